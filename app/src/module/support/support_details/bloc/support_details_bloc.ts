/*
 * Turns the screen's events into states: InitEvent stores the ticket number and queues GetReply,
 * whose answer becomes the conversation. AttachFile and RemoveFile change the pending picture, and
 * SendMessageEvent posts it with the text and appends the answer. Loading and sending both take
 * the ticket number from the state, so InitEvent has to come first. The page state doubles as a
 * lock that lets one reply through at a time.
 */
import { ignoreFailure } from '../../../../app_helper/api_client.ts';
import { PageState } from '../../../../app_helper/enums.ts';
import { Helper } from '../../../../app_helper/helper.ts';
import { Bloc } from '../../../../platform/bloc.ts';
import { isObject } from '../../../../platform/json_reader.ts';
import { ScrollController } from '../../../../platform/scroll_controller.ts';
import { TextEditingController } from '../../../../platform/text_controller.ts';
import { TicketRepository } from '../../../../repositories/ticket_repository.ts';
import { Messages, SupportMessages } from '../data/support_messages.ts';
import {
  AttachFile,
  DownloadFile,
  GetReply,
  InitEvent,
  RemoveFile,
  SendMessageEvent,
  type SupportDetailsEvent,
} from './support_details_event.ts';
import { SupportDetailsState } from './support_details_state.ts';

/** One ticket's conversation and the agent's replies with text and one optional picture. */
export class SupportDetailsBloc extends Bloc<SupportDetailsEvent, SupportDetailsState> {
  // Not owned: a reply on its way when the screen closes still reaches the service; its answer is ignored.
  readonly repository = new TicketRepository();
  readonly scrollController = this.own(new ScrollController());
  readonly messageController = this.own(new TextEditingController());

  /** Picks a picture (camera or gallery); undefined when the agent cancels. */
  constructor(private readonly pickImage: () => Promise<File | undefined>) {
    super(SupportDetailsState.init());
    this.on(InitEvent, (event) => this._init(event));
    this.on(GetReply, () => this._getReply());
    this.on(SendMessageEvent, () => this._sendMessage());
    this.on(AttachFile, () => this._attachFile());
    // The key must be written out: clone looks for its presence, so an empty change object would
    // keep the picture.
    this.on(RemoveFile, () => this.emit(this.state.clone({ messageFile: undefined })));
    this.on(DownloadFile, (event) => this._downloadFile(event));
  }

  private _init(event: InitEvent): void {
    // Emitted before GetReply is added, because _getReply takes the ticket number from the state,
    // not from the event.
    this.emit(this.state.clone({ channelId: event.ticketNum }));
    this.add(new GetReply());
  }

  private async _getReply(): Promise<void> {
    await this.repository.getMessages(
      () => this.emit(this.state.clone({ pageState: PageState.Error })),
      (messages) => this.emit(this.state.clone({ messages, pageState: PageState.Success })),
      this.state.channelId ?? '',
    );
    this._scrollDown(true);
  }

  private async _sendMessage(): Promise<void> {
    const text = this.messageController.text;
    // A picture alone can't be sent, as empty text returns here even when a file is chosen. The
    // Loading check drops a second tap while a reply is on its way.
    if (text === '' || this.state.pageState === PageState.Loading) return;
    // Read before the request starts, so the field names and files built below agree: a chosen
    // picture gives ['file'] and [picture], no picture gives two empty lists.
    const file = this.state.messageFile;
    this.emit(this.state.clone({ pageState: PageState.Loading }));
    await this.repository.submitReply(
      { message: text },
      file ? ['file'] : [],
      file ? [file] : [],
      this.state.channelId ?? '',
      ignoreFailure,
      (answer) => {
        // Clearing happens only in this success callback, so a refused reply leaves the text and
        // the picture ready for another try.
        this.messageController.clear();
        const sent = isObject(answer.response) ? Messages.fromJson(answer.response) : undefined;
        const current = this.state.messages ?? new SupportMessages();
        const conversation = current.response?.messages;
        // The push changes the list that the current state already holds, which is why the clone
        // below passes no messages. That emit still hands listeners a new state object.
        if (sent && conversation) conversation.push(sent);
        this.emit(this.state.clone({ messageFile: undefined }));
      },
    );
    // Runs after success and refusal alike. Without it the state would stay at Loading and the
    // check at the top would block every later reply.
    this.emit(this.state.clone({ pageState: PageState.Success }));
    this._scrollDown(false);
  }

  private async _attachFile(): Promise<void> {
    const picture = await this.pickImage();
    if (picture) this.emit(this.state.clone({ messageFile: picture }));
  }

  private _downloadFile(event: DownloadFile): void {
    void Helper.goBrowser(event.link);
  }

  private _scrollDown(jump = false): void {
    this.scrollController.scrollToEndLater(jump);
  }
}
