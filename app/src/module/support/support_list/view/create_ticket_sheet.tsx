// The small form of a new ticket: its subject.
import { useState } from 'preact/hooks';
import { useCloseEntry } from '../../../../platform/navigator';
import { r } from '../../../../platform/screen_util';
import { TextEditingController } from '../../../../platform/text_controller';
import { appLanguage } from '../../../../texts/current_language';
import buttonLabel from '../../../../widgets/button_label.module.css';
import { DefaultButton } from '../../../../widgets/default_button';
import { DefaultTextField } from '../../../../widgets/default_text_field';
import { Form, FormKey } from '../../../../widgets/form';
import { SheetPanel } from '../../../../widgets/sheet_panel';
import type { SupportListBloc } from '../bloc/support_list_bloc';
import { OpenTicket } from '../bloc/support_list_event';
import styles from './support_list_view.module.css';

/** Once the subject passes, closes itself first and then asks the list's controller to open the ticket. */
export function CreateTicketSheet({ bloc }: { bloc: SupportListBloc }) {
  // The bloc arrives as a prop from SupportListView, which opens this sheet, and is not looked up
  // with useBloc.
  const texts = appLanguage();
  const close = useCloseEntry();
  // The state initialiser runs once, so the same form key and text controller survive later
  // renders. Creating them directly in the body would lose the typed subject and the link to the
  // form.
  const [formKey] = useState(() => new FormKey());
  const [subject] = useState(() => new TextEditingController());
  const create = () => {
    // A subject that fails validation stops here: the sheet stays open with its text, and no event
    // is added.
    if (!formKey.validate()) return;
    close();
    // Adding the event returns without waiting for the server, so the sheet doesn't learn the
    // outcome. On success the bloc reloads the list, which is where the new ticket can appear.
    bloc.add(new OpenTicket(subject.text));
  };
  return (
    <Form formKey={formKey}>
      <SheetPanel title={texts.openATicket}>
        <div class={styles.sheetFields}>
          <DefaultTextField
            controller={subject}
            label={texts.subject}
            hint={texts.subject}
            labelAsTitle={false}
          />
          <DefaultButton class={styles.wide ?? ''} onPressed={create} padding={`${r(14)} ${r(16)}`}>
            <span class={`text-headline-large ${buttonLabel.submit}`}>{texts.create}</span>
          </DefaultButton>
        </div>
      </SheetPanel>
    </Form>
  );
}
