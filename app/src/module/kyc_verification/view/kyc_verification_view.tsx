/*
 * Draws the KYC form from the fields the service sent, as text inputs or picture pickers, and
 * passes the user's actions to the bloc as events. Typed text goes straight into each field's
 * controller, while a picked picture travels through AddFile and comes back with the next state.
 * The submit button adds SubmitLoanRequest, and the bloc then validates through the form key
 * shared with this view.
 */
import { capitalize } from '../../../app_helper/extensions';
import { assetUrl } from '../../../platform/asset_url';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { sh } from '../../../platform/screen_util';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { AppIcon } from '../../../widgets/app_icons';
import { CircularProgress } from '../../../widgets/circular_progress';
import { DefaultAppbar } from '../../../widgets/default_appbar';
import { DefaultButton } from '../../../widgets/default_button';
import { DefaultTextField, requiredText } from '../../../widgets/default_text_field';
import { Form } from '../../../widgets/form';
import { getImage } from '../../../widgets/get_image';
import { useObjectUrl } from '../../../widgets/object_url';
import { WidgetValidation } from '../../../widgets/widget_validation';
import { KycVerificationBloc } from '../bloc/kyc_verification_bloc';
import { AddFile, InitEvent, SubmitLoanRequest } from '../bloc/kyc_verification_event';
import type { DynamicForm } from '../data/form_data';
import styles from './kyc_verification_view.module.css';

export function KycVerificationPage() {
  return (
    <BlocProvider create={() => new KycVerificationBloc()} init={new InitEvent()}>
      <KycVerificationView />
    </BlocProvider>
  );
}

/**
 * Until a form is loaded, a progress indicator takes the place of the fields and the submit button
 * is off. Each field's key combines its index and name, because the service may send one name
 * twice: full_name at positions 0 and 4 gives "0:full_name" and "4:full_name". The index also goes
 * into AddFile, so the fields must be drawn in the bloc's own order.
 */
function KycVerificationView() {
  const bloc = useBloc(KycVerificationBloc);
  // Subscribing here is what redraws the view after a picture is picked, since the field list is
  // read from the bloc and its objects are changed in place.
  const state = useBlocState(bloc);
  const texts = appLanguage();
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.kycForm} />
      <Form formKey={bloc.formKey} class={styles.list ?? ''}>
        <div class={styles.body}>
          <div>
            {state.formData === undefined ? (
              <CircularProgress height={sh(0.2)} />
            ) : (
              bloc.fields.map((field, index) => (
                <div key={`${index}:${field.name}`} class={styles.field}>
                  {field.isText ? (
                    <TextAnswer field={field} />
                  ) : (
                    <PictureAnswer field={field} onPicked={(file) => bloc.add(new AddFile(file, index))} />
                  )}
                </div>
              ))
            )}
          </div>
          <DefaultButton
            class={styles.wide ?? ''}
            type="submit"
            enable={state.formData !== undefined}
            isLoading={state.loading}
            onPressed={() => bloc.add(new SubmitLoanRequest())}
          >
            <span class={`text-headline-large ${styles.submitLabel}`}>{texts.submit}</span>
          </DefaultButton>
        </div>
      </Form>
    </div>
  );
}

/** A typed answer: checked only when the service requires it. */
function TextAnswer({ field }: { field: DynamicForm }) {
  // The label is the field name with blanks and a capital. Type "1" brings up a number keyboard;
  // the other typed kind, "3", gets the text one.
  return (
    <DefaultTextField
      controller={field.controller}
      label={capitalize(field.label)}
      labelAsTitle={false}
      isRequired={field.required}
      keyboardType={field.type === '1' ? 'number' : 'text'}
      validate={field.required}
    />
  );
}

/** A picture answer: every one must be picked before the form is sent, whatever its required flag. */
function PictureAnswer({ field, onPicked }: { field: DynamicForm; onPicked: (file: File) => void }) {
  const texts = appLanguage();
  // Gives a URL for showing the picked file. While there is none, the placeholder image is shown
  // with an empty alt text, so screen readers pass over it.
  const picked = useObjectUrl(field.file);
  const title = capitalize(field.label);
  // If the picker returns no file, nothing is reported and an earlier picture stays in place.
  const pick = async () => {
    const file = await getImage();
    if (file) onPicked(file);
  };
  // The validator reads field.file when it is called, not when it is created. As the bloc writes
  // the file into this same object, the check sees the latest pick.
  return (
    <>
      <h2 class={`text-headline-medium ${styles.title}`}>{title}</h2>
      <WidgetValidation validator={() => (field.file ? undefined : requiredText(field.label))}>
        <div class={styles.row}>
          <span class={styles.picture}>
            <img src={picked ?? assetUrl('assets/images/empty.png')} alt={picked ? title : ''} />
          </span>
          <button
            type="button"
            class={styles.camera}
            aria-label={texts.pickPictureFor.replace('@', title)}
            onClick={() => void pick()}
          >
            <AppIcon name="camera" color={AppColor.iconColor} />
          </button>
        </div>
      </WidgetValidation>
    </>
  );
}
