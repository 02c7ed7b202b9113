import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HeldPage, holdPages } from '../../../../app_helper/testing/held_pages';
import { goToPage } from '../../../../config/app_globals';
import { SuccessMessage } from '../../../../widgets/show_message';
import { FundList } from '../data/fund_list';
import { RequestListBloc } from './request_list_bloc';
import { AddRequest } from './request_list_event';

vi.mock('../../../../widgets/show_message', () => ({ SuccessMessage: vi.fn() }));
vi.mock('../../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../config/app_globals')>()),
  goToPage: vi.fn(),
}));

const base = 'http://service.test/';
const first = `${base}api/agent/fund-requests`;

function page(codes: string[], next: string | null) {
  return FundList.fromJson({
    success: true,
    response: {
      requests: {
        data: codes.map((unique_code) => ({ unique_code, currency: { code: 'USD' } })),
        next_page_url: next,
      },
      currencies: [{ id: 3, code: 'EUR' }],
    },
  });
}

let bloc: RequestListBloc;
let lists: HeldPage<FundList>[];
let submits: { body: Readonly<Record<string, string>>; reply: (json: Record<string, unknown>) => void }[];

beforeEach(() => {
  vi.stubEnv('VITE_SERVER_BASE_URL', base);
  vi.mocked(SuccessMessage).mockClear();
  bloc = new RequestListBloc();
  lists = [];
  submits = [];
  vi.spyOn(bloc.repository, 'getFundList').mockImplementation(holdPages(lists));
  vi.spyOn(bloc.repository, 'submitFundData').mockImplementation(async (body, _onError, onSuccess) => {
    submits.push({ body, reply: (json) => void onSuccess(json) });
  });
  bloc.refreshController.attach({
    onRefresh: () => bloc.list.refresh(),
    onLoading: () => bloc.list.loadMore(),
  });
});

afterEach(() => {
  bloc.close();
  vi.unstubAllEnvs();
});

describe('RequestListBloc', () => {
  it('a pull down drops the list, so the spinner shows until page one is back', async () => {
    await lists[0]?.reply(page(['FR1'], null));
    bloc.refreshController.requestRefresh();
    expect(bloc.state.transfers).toBeUndefined();
    expect(lists[1]?.url).toBe(first);
  });

  it('submits the form’s body, shows the server’s message and the receipt, and reloads from page one', async () => {
    await lists[0]?.reply(page(['FR1'], null));
    bloc.add(new AddRequest({ amount: '500', currency: '3' }));
    expect(submits[0]?.body).toEqual({ amount: '500', currency: '3' });
    expect(lists).toHaveLength(1);
    submits[0]?.reply({
      success: true,
      message: 'Fund request submitted successfully.',
      response: { unique_code: 'FR0A1B' },
    });
    expect(SuccessMessage).toHaveBeenCalledWith('Fund request submitted successfully.');
    expect(goToPage).toHaveBeenCalledExactlyOnceWith('/receipt', { arguments: { code: 'FR0A1B' } });
    expect(lists[1]?.url).toBe(first);
  });
});
