/*
 * Checks that opening a ticket makes the list start over from its first page. Both repository
 * calls are replaced by fakes that record the call and hold back its answer, so the test decides
 * when each one arrives. Each test gets a new bloc and empty records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tickets } from '../data/tickets';
import { SupportListBloc } from './support_list_bloc';
import { OpenTicket } from './support_list_event';

const base = 'http://service.test/';
const first = `${base}api/user/support/tickets`;

/**
 * Builds one page of the list answer: the numbers become its tickets, and a null next link marks
 * the last page.
 */
const page = (numbers: string[], next: string | null) =>
  Tickets.fromJson({
    success: true,
    response: { tickets: { data: numbers.map((ticket_num) => ({ ticket_num })), next_page_url: next } },
  });

let bloc: SupportListBloc;
let lists: { url: string; reply: (answer: Tickets) => Promise<void> }[];
let opened: { subject: string; reply: () => void }[];
/**
 * A zero timeout fires after the pending promise callbacks, so the bloc has handled an answer by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const numbers = () => bloc.state.tickets?.response?.tickets?.data?.map((ticket) => ticket.ticketNum);

beforeEach(() => {
  vi.stubEnv('VITE_SERVER_BASE_URL', base);
  bloc = new SupportListBloc();
  lists = [];
  opened = [];
  vi.spyOn(bloc.repository, 'getTicketList').mockImplementation(
    (_onError, onSuccess, url = '') =>
      new Promise<void>((done) => {
        lists.push({
          url,
          reply: async (answer) => {
            await onSuccess(answer);
            done();
            await settle();
          },
        });
      }),
  );
  vi.spyOn(bloc.repository, 'openTicket').mockImplementation(async (_onError, onSuccess, subject) => {
    opened.push({ subject, reply: () => void onSuccess({ success: true }) });
  });
  // Stands in for the list widget by connecting the refresh controller to the paged list.
  bloc.refreshController.attach({
    onRefresh: () => bloc.list.refresh(),
    onLoading: () => bloc.list.loadMore(),
  });
});

afterEach(() => {
  bloc.close();
  vi.unstubAllEnvs();
});

describe('SupportListBloc', () => {
  it('a ticket opened reloads the list from its first page', async () => {
    await lists[0]?.reply(page(['1'], `${first}?page=2`));
    bloc.add(new OpenTicket('Card payout delayed'));
    expect(opened[0]?.subject).toBe('Card payout delayed');
    // Asking for the new ticket fetches nothing yet; the reload waits for the repository's success
    // callback.
    expect(lists).toHaveLength(1);
    opened[0]?.reply();
    expect(lists[1]?.url).toBe(first);
    await lists[1]?.reply(page(['9', '1'], null));
    // The first page replaced the old list. Had it been appended, the result would be ['1', '9',
    // '1'].
    expect(numbers()).toEqual(['9', '1']);
  });
});
