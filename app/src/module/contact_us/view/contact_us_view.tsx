// The contact form: name, phone and e-mail of the agent, a subject and a message.
import { PageState } from '../../../app_helper/enums';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import type { TextEditingController } from '../../../platform/text_controller';
import { appLanguage } from '../../../texts/current_language';
import buttonLabel from '../../../widgets/button_label.module.css';
import { DefaultAppbar } from '../../../widgets/default_appbar';
import { DefaultButton } from '../../../widgets/default_button';
import { DefaultTextField, type KeyboardType } from '../../../widgets/default_text_field';
import { Form } from '../../../widgets/form';
import { ContactUsBloc } from '../bloc/contact_us_bloc';
import { InitEvent, SubmitMessageEvent } from '../bloc/contact_us_event';
import styles from './contact_us_view.module.css';

/**
 * Creates the bloc and hands it InitEvent, which is what fills in the agent's details. The view is
 * a separate component because useBloc has to run below the provider.
 */
export function ContactUsPage() {
  return (
    <BlocProvider create={() => new ContactUsBloc()} init={new InitEvent()}>
      <ContactUsView />
    </BlocProvider>
  );
}

function ContactUsView() {
  const bloc = useBloc(ContactUsBloc);
  // Only the page state is taken from here, for the button. Typed text goes straight into the
  // bloc's controllers.
  const state = useBlocState(bloc);
  const texts = appLanguage();
  // Label, keyboard, greatest number of lines and controller of each field, in the order on the
  // screen. The label is also the element's key, so no two fields may have the same one. The order
  // in which the values are sent is set in the bloc, so moving a row here changes the page only.
  const fields: [string, KeyboardType, number, TextEditingController][] = [
    [texts.name, 'text', 1, bloc.nameController],
    [texts.phoneNumber, 'phone', 1, bloc.phoneController],
    [texts.email, 'email', 1, bloc.emailController],
    [texts.subject, 'text', 1, bloc.subjectController],
    [texts.yourMessage, 'text', 5, bloc.messageController],
  ];
  // The form gets the bloc's own formKey, and the bloc validates through it on submit; a field
  // placed outside the Form would not be part of that. The button adds the event without checking
  // anything itself, and shows as loading just while the page state is Loading, which the bloc
  // leaves again whether or not the sending worked.
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.contactUs} />
      <Form formKey={bloc.formKey} class={styles.list ?? ''}>
        <div class={styles.fields}>
          {fields.map(([label, keyboardType, maxLines, controller]) => (
            <DefaultTextField
              key={label}
              controller={controller}
              label={label}
              labelAsTitle={false}
              isRequired
              keyboardType={keyboardType}
              maxLines={maxLines}
            />
          ))}
          <DefaultButton
            class={styles.button ?? ''}
            type="submit"
            isLoading={state.pageState === PageState.Loading}
            onPressed={() => bloc.add(new SubmitMessageEvent())}
          >
            <span class={`text-headline-large ${buttonLabel.filled}`}>{texts.sendMessage}</span>
          </DefaultButton>
        </div>
      </Form>
    </div>
  );
}
