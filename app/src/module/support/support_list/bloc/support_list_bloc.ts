import { PageState } from '../../../../app_helper/enums';
import { PageCursor, reloadList } from '../../../../app_helper/page_cursor';
import { Bloc } from '../../../../platform/bloc';
import { RefreshController } from '../../../../platform/refresh_list';
import { TicketRepository } from '../../../../repositories/ticket_repository';
import { URL } from '../../../../utils/url';
import type { Tickets } from '../data/tickets';
import { GetData, InitEvent, OpenTicket, type SupportListEvent } from './support_list_event';
import { SupportListState } from './support_list_state';

// The HTTP client has shown every failure; the list stays as it was.
const ignoreFailure = () => undefined;

/** The agent's support tickets, a page at a time following the server's next-page links, and new tickets. */
export class SupportListBloc extends Bloc<SupportListEvent, SupportListState> {
  readonly repository = this.own(new TicketRepository());
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly cursor = new PageCursor();

  constructor() {
    super(SupportListState.init());
    this.on(InitEvent, () => this._init());
    this.on(GetData, () => this._getData());
    this.on(OpenTicket, (event) => this._openTicket(event));
  }

  /** The URL of the next page; undefined after the last page. */
  get nextUrl(): string | undefined {
    return this.cursor.nextUrl;
  }

  /** The list's refresh action: back to the first page, and fetch it. */
  refresh(): void {
    this.add(new InitEvent());
    this.add(new GetData());
  }

  private _init(): void {
    this.cursor.restart(URL.supportTickets);
    this.emit(this.state.clone({ tickets: undefined }));
  }

  private _getData(): Promise<void> {
    return this.cursor.loadNext<Tickets>(
      this.refreshController,
      (url, onPage) => this.repository.getTicketList(ignoreFailure, onPage, url),
      (answer) => {
        this.#takePage(answer);
        return answer.response?.tickets?.nextUrl;
      },
    );
  }

  #takePage(answer: Tickets): void {
    const stored = this.state.tickets;
    const page = stored?.response?.tickets;
    if (!stored || !page) {
      this.emit(this.state.clone({ tickets: answer, pageState: PageState.Success }));
      return;
    }
    page.data = [...(page.data ?? []), ...(answer.response?.tickets?.data ?? [])];
    this.emit(this.state.clone({ pageState: PageState.Success }));
  }

  /** Opens the ticket without waiting; on success the list starts again from page one. */
  private _openTicket(event: OpenTicket): void {
    void this.repository.openTicket(
      ignoreFailure,
      () => reloadList(this.refreshController, () => this.refresh()),
      event.subject,
    );
  }
}
