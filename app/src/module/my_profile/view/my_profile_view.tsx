/*
 * Draws the agent's profile screen and turns what the user does there into events and calls on
 * `MyProfileBloc`. The page component creates the bloc with its first event, and the view below
 * hands the bloc's text controllers to the form fields. Scrolling goes the other way round: the
 * view measures the header, the bloc decides whether it has collapsed, and the header redraws from
 * that flag. A save leaves as `SubmitEvent`; when it succeeds, the bloc calls back into the
 * app-wide controller to refresh the app. The measuring depends on the order in which the header
 * component places its elements.
 */
import { useEffect, useRef } from 'preact/hooks';
import { PageState } from '../../../app_helper/enums';
import { backPage, goToPage } from '../../../config/app_globals';
import { AppControllerBloc } from '../../../controllers/app_controller/bloc/app_controller_bloc';
import { Refresh } from '../../../controllers/app_controller/bloc/app_controller_event';
import type { Country } from '../../../data/countries';
import { assetUrl } from '../../../platform/asset_url';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { useObservable } from '../../../platform/observable';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import buttonLabel from '../../../widgets/button_label.module.css';
import { CachedImage } from '../../../widgets/cached_image';
import { ButtonType, DefaultButton } from '../../../widgets/default_button';
import { DefaultDropDown } from '../../../widgets/default_drop_down';
import { DefaultTextField } from '../../../widgets/default_text_field';
import { Form } from '../../../widgets/form';
import { useObjectUrl } from '../../../widgets/object_url';
import { PhoneTextField } from '../../../widgets/phone_text_field';
import { MyProfileBloc } from '../bloc/my_profile_bloc';
import { ChangeImage, InitEvent, SubmitEvent } from '../bloc/my_profile_event';
import styles from './my_profile_view.module.css';

/** The expanded header's height on the 375 × 720 reference screen, toolbar included. */

export function MyProfilePage() {
  // Taken from outside the provider below, since the app-wide controller is not part of this
  // screen. The profile bloc sees it only as a callback, which it calls after an accepted save and
  // before it leaves the page.
  const app = useBloc(AppControllerBloc);
  return (
    <BlocProvider create={() => new MyProfileBloc(() => app.add(new Refresh()))} init={new InitEvent()}>
      <MyProfileView />
    </BlocProvider>
  );
}

function MyProfileView() {
  const bloc = useBloc(MyProfileBloc);
  // Observing the state redraws the form when the bloc emits, for instance when a country is
  // chosen or when `Loading` starts and ends.
  const state = useBlocState(bloc);
  const texts = appLanguage();
  const scroller = useRef<HTMLDivElement>(null);
  // Runs after the first render, when the ref points at the scrolling element. The bloc is the
  // only dependency, so ordinary redraws do not attach the listener again.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // The header has collapsed once only the toolbar's height of it is left in view.
    const onScroll = () => {
      // Finds the first `header` inside the page and takes the element just before it as the
      // toolbar. This holds only while `ProfileHeader` comes before the form and puts its toolbar
      // directly in front of its header.
      const header = element.querySelector('header');
      const toolbar = header?.previousElementSibling;
      // The type check is needed because a sibling is a plain `Element`, which has no
      // `offsetHeight`. Heights are read on every scroll, so a resized layout counts at once. With
      // a header of 300 and a toolbar of 56, the limit is 244: at 243 the small picture is hidden,
      // at 244 it shows.
      if (header && toolbar instanceof HTMLElement)
        bloc.scrolled(element.scrollTop, header.offsetHeight - toolbar.offsetHeight);
    };
    // The handler never cancels the scroll, so it is registered as passive and the browser need
    // not wait for it.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [bloc]);
  // The props shared by the plain text fields, with the label doubling as the hint. They are
  // spread into each field, and the e-mail field adds `enabled={false}` to them, though its text
  // is still sent with a save.
  const field = (label: string) => ({
    label,
    hint: label,
    labelAsTitle: true,
    keyboardType: 'text' as const,
  });
  // The country list compares by id, not by object, because each new state reads the countries
  // again and the chosen one may then be a different object. `PhoneTextField` is called as a
  // function, so it runs as part of this component's render.
  return (
    <div ref={scroller} class={styles.page}>
      <ProfileHeader bloc={bloc} />
      <Form formKey={bloc.formKey} class={styles.fields ?? ''}>
        <div class={styles.body}>
          <DefaultTextField controller={bloc.nameController} {...field(texts.name)} />
          <DefaultTextField controller={bloc.businessNameController} {...field(texts.businessName)} />
          <DefaultTextField controller={bloc.emailController} {...field(texts.email)} enabled={false} />
          {PhoneTextField(bloc.phoneController, { label: texts.phoneNumber, labelAsTitle: true })}
          <DefaultTextField controller={bloc.zipController} {...field(texts.zipCode)} />
          <DefaultDropDown<Country>
            items={state.countries.response ?? []}
            selectedItem={state.country}
            itemAsString={(country) => country.name ?? ''}
            compareFn={(a, b) => a.id === b.id}
            onChanged={(country) => bloc.selectCountry(country)}
            hint={texts.country}
            labelAsTitle={false}
          />
          <DefaultTextField controller={bloc.addressController} {...field(texts.address)} />
          <DefaultButton
            class={styles.wide ?? ''}
            buttonType={ButtonType.BORDER}
            backgroundColor={AppColor.background}
            borderColor={AppColor.primary}
            onPressed={() => void goToPage('/change-password')}
          >
            <span class={`text-headline-medium ${buttonLabel.outlined}`}>{texts.changePassword}</span>
          </DefaultButton>
          <DefaultButton
            class={styles.wide ?? ''}
            type="submit"
            isLoading={state.pageState === PageState.Loading}
            onPressed={() => bloc.add(new SubmitEvent())}
          >
            <span class={`text-headline-medium ${buttonLabel.filled}`}>{texts.saveChange}</span>
          </DefaultButton>
        </div>
      </Form>
    </div>
  );
}

/** The collapsing header: the toolbar over the picture, name and e-mail on the header picture. */
function ProfileHeader({ bloc }: { bloc: MyProfileBloc }) {
  const state = useBlocState(bloc);
  // Kept apart from the bloc's state so that crossing the limit while scrolling redraws this
  // header and not the whole form.
  const titleVisible = useObservable(bloc.titleVisible);
  const texts = appLanguage();
  // Name and e-mail come from the session, not from the text fields, so typing does not change
  // them here; they change when a save brings a new session.
  const user = state.auth?.response?.user;
  // A picked file is shown from an object URL before it has been sent, and takes precedence over
  // the stored photo.
  const picked = useObjectUrl(state.image);
  // The fragment makes toolbar and header direct siblings in the page. A wrapper around either
  // would break the lookup in the scroll handler.
  return (
    <>
      <div class={styles.toolbar}>
        <button type="button" class={styles.back} aria-label={texts.back} onClick={() => backPage()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill={AppColor.white} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1 class={`text-headline-large ${styles.title}`}>{texts.profile}</h1>
        {titleVisible && (
          <span class={styles.smallPhoto} data-testid="title-photo">
            <CachedImage url={user?.photo} height="100%" width="100%" isUser name={user?.name} />
          </span>
        )}
      </div>
      <header
        class={titleVisible ? `${styles.header} ${styles.collapsed}` : styles.header}
        style={{ backgroundImage: `url(${assetUrl('assets/images/profile_back.png')})` }}
      >
        <div class={styles.column}>
          <button type="button" class={styles.photoButton} onClick={() => bloc.add(new ChangeImage())}>
            {/* Named by what it shows (the initials, or nothing for a photo) and then by what it does. */}
            <span class={styles.photo} data-testid="profile-photo">
              {picked ? (
                <img class={styles.picked} src={picked} alt="" />
              ) : (
                <CachedImage url={user?.photo} height="100%" width="100%" isUser name={user?.name} />
              )}
            </span>
            <img class={styles.edit} src={assetUrl('assets/icons/edit2.svg')} alt="" />
            <span class={styles.spoken}>{texts.changeProfilePicture}</span>
          </button>
          <p class={`text-body-large ${styles.name}`}>{user?.name ?? ''}</p>
          <p class={`text-body-large ${styles.email}`}>{user?.email ?? ''}</p>
        </div>
      </header>
    </>
  );
}
