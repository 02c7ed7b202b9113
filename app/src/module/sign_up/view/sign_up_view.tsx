/*
 * Draws the registration form and turns what the user does into calls on one bloc. Typed text goes
 * into the bloc's text controllers, while the tick, the picture and the progress come back through
 * its state after an event; the country is the exception, passed by a direct method call. The
 * button sends the submit event, and the fields carry their own validators inside the surrounding
 * form, the identity picture included. Leaving for sign-in bypasses the bloc.
 */
import { useId } from 'preact/hooks';
import { PageState } from '../../../app_helper/enums';
import { Validator } from '../../../app_helper/validator';
import { goAndReplacePage } from '../../../config/app_globals';
import type { Country } from '../../../data/countries';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { AppIcon } from '../../../widgets/app_icons';
import buttonLabel from '../../../widgets/button_label.module.css';
import { DefaultButton } from '../../../widgets/default_button';
import { DefaultDropDown } from '../../../widgets/default_drop_down';
import { DefaultTextField, requiredText } from '../../../widgets/default_text_field';
import { Form } from '../../../widgets/form';
import { useObjectUrl } from '../../../widgets/object_url';
import { PhoneTextField } from '../../../widgets/phone_text_field';
import { WidgetValidation } from '../../../widgets/widget_validation';
import { SignUpBloc } from '../bloc/sign_up_bloc';
import { ChangeAgree, InitEvent, SubmitData, TakeNid } from '../bloc/sign_up_event';
import styles from './sign_up_view.module.css';

/**
 * The provider has to wrap the view from outside, because the view looks the bloc up with a hook
 * when it renders. The bloc is made by a factory, so its construction is left to the provider,
 * which also receives the first event.
 */
export function SignUpPage() {
  return (
    <BlocProvider create={() => new SignUpBloc()} init={new InitEvent()}>
      <SignUpView />
    </BlocProvider>
  );
}

/**
 * Shared by the back arrow and the link at the bottom, so both ways out lead to the same route.
 * The promise is dropped on purpose with void, since a click handler has nothing to do with its
 * result.
 */
const toSignIn = () => void goAndReplacePage('/sign-in');

/**
 * The name's type is taken from the icon component's own props, so an icon it does not know fails
 * type checking here, and a newly added one is accepted without a change.
 */
function fieldIcon(name: Parameters<typeof AppIcon>[0]['name']) {
  return <AppIcon name={name} color={AppColor.grey} />;
}

/** A leading picture after a gap, as the business and identity fields show it; `size` sets both. */
function fieldImage(src: string, size: string | undefined) {
  // A class looked up in a CSS module is typed as possibly undefined, so the fallback keeps the
  // word "undefined" out of the class attribute. The alt text is empty because the picture is
  // decoration; the field's hint already names it.
  return (
    <span class={`${styles.fieldImage} ${size ?? ''}`}>
      <img src={src} alt="" />
    </span>
  );
}

function SignUpView() {
  const bloc = useBloc(SignUpBloc);
  // Holds the tick, country, picture and progress, but none of the typed text. A field added to
  // the form therefore needs a controller in the bloc, not a new state value.
  const state = useBlocState(bloc);
  const texts = appLanguage();
  // Links the check box to the terms paragraph. The sentence is split over several text pieces and
  // spans, and the link gives the box the whole of it as its accessible name.
  const termsId = useId();
  // Buttons other than "Sign Up" are typed as plain buttons, because a button inside a form
  // submits it by default. Countries are compared by id, so a choice still matches its entry when
  // the list has been read again into new objects; with no list loaded the drop-down gets an empty
  // array. The email field is the one text field here that passes its own validator.
  return (
    <Form formKey={bloc.formKey} class={styles.page ?? ''}>
      <div class={styles.topBar}>
        <button type="button" class={styles.backButton} aria-label={texts.back} onClick={toSignIn}>
          <AppIcon name="arrowBack" color={AppColor.iconColor} />
        </button>
      </div>
      <div class={styles.scroll}>
        <h1 class={`text-headline-large ${styles.title}`}>{texts.createAnAccount}</h1>
        <DefaultTextField
          controller={bloc.nameController}
          labelAsTitle={false}
          hint={texts.name}
          prefixIcon={fieldIcon('personOutline')}
          keyboardType="text"
        />
        <DefaultTextField
          controller={bloc.emailController}
          labelAsTitle={false}
          hint={texts.email}
          prefixIcon={fieldIcon('mailOutline')}
          keyboardType="email"
          validator={(value) => Validator.emailValidator(value)}
        />
        <DefaultTextField
          controller={bloc.usernameController}
          labelAsTitle={false}
          hint={texts.username}
          prefixIcon={fieldIcon('supervisedUserOutline')}
          keyboardType="text"
        />
        {PhoneTextField(bloc.phoneController, { prefixIcon: fieldIcon('phoneOutline') })}
        <DefaultDropDown<Country>
          items={state.countries.response ?? []}
          selectedItem={state.country}
          itemAsString={(country) => country.name ?? ''}
          compareFn={(a, b) => a.id === b.id}
          onChanged={(country) => bloc.selectCountry(country)}
          hint={texts.country}
          labelAsTitle={false}
          prefix={fieldImage('assets/icons/country.svg', styles.countryImage)}
        />
        <DefaultTextField
          controller={bloc.addressController}
          labelAsTitle={false}
          hint={texts.address}
          prefixIcon={fieldIcon('cityOutline')}
        />
        <DefaultTextField
          controller={bloc.businessNameController}
          labelAsTitle={false}
          hint={texts.businessName}
          prefixIcon={fieldImage('assets/icons/business_name.svg', styles.wideImage)}
        />
        <DefaultTextField
          controller={bloc.businessAddressController}
          labelAsTitle={false}
          hint={texts.businessAddress}
          prefixIcon={fieldImage('assets/icons/business-address-icon.svg', styles.narrowImage)}
        />
        <DefaultTextField
          controller={bloc.nidController}
          labelAsTitle={false}
          hint={texts.nidNumber}
          prefixIcon={fieldImage('assets/icons/nid.png', styles.narrowImage)}
          keyboardType="text"
        />
        <NidPicture picture={state.nidImage} onTake={() => bloc.add(new TakeNid())} />
        <DefaultTextField
          controller={bloc.passwordController}
          labelAsTitle={false}
          hint={texts.password}
          prefixIcon={fieldIcon('lockOutline')}
          isPassword
        />
        <DefaultButton
          class={styles.wideButton ?? ''}
          type="submit"
          isLoading={state.state === PageState.Loading}
          onPressed={() => bloc.add(new SubmitData())}
        >
          <span class={`text-body-large ${buttonLabel.filled}`}>{texts.signUp}</span>
        </DefaultButton>
        <div class={styles.agreeRow}>
          <input
            type="checkbox"
            class={styles.checkBox}
            checked={state.isAgree}
            aria-labelledby={termsId}
            onChange={(event) => bloc.add(new ChangeAgree(event.currentTarget.checked))}
          />
          <p id={termsId} class={`text-body-large ${styles.terms}`}>
            {texts.iAgreeToTheCompany}
            <span class={styles.termsName}>{texts.termsAndService}</span>
            {texts.termsAndServiceAnd}
            <span class={styles.termsName}>{texts.privacyPolicy}</span>
          </p>
        </div>
        <p class={`text-body-large ${styles.centred}`}>
          {texts.alreadyHaveAnAccount}
          <button type="button" class={styles.link} onClick={toSignIn}>
            {texts.signIn}
          </button>
        </p>
      </div>
    </Form>
  );
}

/** The identity-document picture with its camera button; the form fails while none is picked. */
function NidPicture({ picture, onTake }: { picture: File | undefined; onTake: () => void }) {
  const texts = appLanguage();
  // While there is no picture to link to, the image below falls back to the empty placeholder and
  // its alt text stays blank.
  const url = useObjectUrl(picture);
  // The validator closes over the picture of the current render, so a newly picked file has to
  // arrive as a prop before the check can pass. Undefined means valid: with card.png picked it
  // returns undefined, without a file the text "NID Picture is required!".
  return (
    <WidgetValidation validator={() => (picture ? undefined : requiredText(texts.nidPicture))}>
      <div class={styles.nidPanel}>
        <p class="text-body-medium">{texts.nidPicture}</p>
        <div class={styles.nidArea}>
          <img
            class={styles.nidImage}
            src={url ?? 'assets/images/empty.png'}
            alt={picture ? texts.nidPicture : ''}
          />
          <button
            type="button"
            class={styles.cameraButton}
            aria-label={texts.takeNidPicture}
            onClick={onTake}
          >
            <AppIcon name="camera" color={AppColor.grey} />
          </button>
        </div>
      </div>
    </WidgetValidation>
  );
}
