import { ignoreFailure } from '../../../../app_helper/api_client.ts';
import { PageState } from '../../../../app_helper/enums.ts';
import { PagedList } from '../../../../app_helper/page_cursor.ts';
import { Bloc } from '../../../../platform/bloc.ts';
import type { RefreshController } from '../../../../platform/refresh_controller.ts';
import { TicketRepository } from '../../../../repositories/ticket_repository.ts';
import { URL } from '../../../../utils/url.ts';
import { GetData, InitEvent, OpenTicket, type SupportListEvent } from './support_list_event.ts';
import { SupportListState } from './support_list_state.ts';

/** The agent's support tickets, a page at a time following the server's next-page links, and new tickets. */
export class SupportListBloc extends Bloc<SupportListEvent, SupportListState> {
  readonly repository = this.own(new TicketRepository());
  readonly list = this.own(
    new PagedList({
      firstUrl: () => URL.supportTickets,
      fetchPage: (url, onPage) => this.repository.getTicketList(ignoreFailure, onPage, url),
      page: (answer) => answer.response?.tickets,
      held: () => this.state.tickets,
      show: (tickets) => this.emit(this.state.clone({ tickets, pageState: PageState.Success })),
      init: () => this.add(new InitEvent()),
      getData: () => this.add(new GetData()),
    }),
  );

  constructor() {
    super(SupportListState.init());
    this.on(InitEvent, () => this._init());
    this.on(GetData, () => this._getData());
    this.on(OpenTicket, (event) => this._openTicket(event));
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  /** The URL of the next page; undefined after the last page. */
  get nextUrl(): string | undefined {
    return this.list.nextUrl;
  }

  private _init(): void {
    this.list.restart();
    this.emit(this.state.clone({ tickets: undefined }));
  }

  private _getData(): Promise<void> {
    return this.list.loadNext();
  }

  /** Opens the ticket without waiting; on success the list starts again from page one. */
  private _openTicket(event: OpenTicket): void {
    void this.repository.openTicket(ignoreFailure, () => this.list.reload(), event.subject);
  }
}
