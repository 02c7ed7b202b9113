/*
 * Two events drive the form: one copies the session's user into the text controllers, the other
 * validates, sends and then clears part of them. What is typed lives in the controllers, not in
 * the state, which carries only the progress of the sending and the session. The view shares the
 * controllers and the form key with this bloc, so validation here acts on the fields on the
 * screen.
 */
import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { Bloc } from '../../../platform/bloc.ts';
import * as read from '../../../platform/json_reader.ts';
import { TextEditingController } from '../../../platform/text_controller.ts';
import { ContactRepository } from '../../../repositories/contact_repository.ts';
import { FormKey } from '../../../widgets/form_key.ts';
import { SuccessMessage } from '../../../widgets/show_message.ts';
import { type ContactUsEvent, InitEvent, SubmitMessageEvent } from './contact_us_event.ts';
import { ContactUsState } from './contact_us_state.ts';

/** The contact form: prefilled from the signed-in agent, checked, and sent to the service. */
export class ContactUsBloc extends Bloc<ContactUsEvent, ContactUsState> {
  readonly repository = this.own(new ContactRepository());
  readonly formKey = new FormKey();
  readonly nameController = this.own(new TextEditingController());
  readonly phoneController = this.own(new TextEditingController());
  readonly emailController = this.own(new TextEditingController());
  readonly subjectController = this.own(new TextEditingController());
  readonly messageController = this.own(new TextEditingController());

  constructor() {
    super(ContactUsState.init());
    this.on(InitEvent, () => this._init());
    this.on(SubmitMessageEvent, () => this._submitMessage());
  }

  /**
   * Fills three of the five fields; subject and message are left alone. A user without a phone
   * gets an empty phone field, and with no signed-in user nothing is overwritten.
   */
  private _init(): void {
    const user = this.state.auth?.response?.user;
    if (user) {
      this.nameController.text = user.name ?? '';
      this.emailController.text = user.email ?? '';
      this.phoneController.text = user.phone ?? '';
    }
    this.emit(this.state.clone());
  }

  private async _submitMessage(): Promise<void> {
    // Validation comes first, so it runs on every submit, even during a sending. A second tap
    // while a message is under way ends here and sends nothing.
    if (!this.formKey.validate() || this.state.pageState === PageState.Loading) return;
    // Taken before the first await, so typing during the sending does not change what goes out.
    // The order of the keys is the order in the request body.
    const body = {
      name: this.nameController.text,
      email: this.emailController.text,
      phone: this.phoneController.text,
      subject: this.subjectController.text,
      message: this.messageController.text,
    };
    this.emit(this.state.clone({ pageState: PageState.Loading }));
    try {
      // Only an answer that reaches this callback clears the subject and the message; otherwise
      // they stay for another try. Name, e-mail and phone are kept for the next message.
      await this.repository.sendMessage(body, ignoreFailure, (answer) => {
        this.subjectController.clear();
        this.messageController.clear();
        SuccessMessage(read.text(answer, 'message') ?? '');
      });
    } finally {
      // Runs even if the sending throws, since a state left at Loading would block every later
      // submit. Success here means "idle again", not that the message arrived.
      this.emit(this.state.clone({ pageState: PageState.Success }));
    }
  }
}
