// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../../app_helper/enums';
import { networkState } from '../../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../../controllers/share_helper';
import { Auth, AuthData } from '../../../../data/auth';
import { User } from '../../../../data/user';
import { useLocalServer } from '../../../../repositories/testing/local_server';
import { SupportDetailsBloc } from './support_details_bloc';
import { AttachFile, InitEvent, SendMessageEvent } from './support_details_event';

// Vitest hoists this above the imports, so the bloc's dependencies load with the stub in place.
// The refused reply below can then report its error without a real message widget, which matters
// because these tests run in the node environment, without a DOM.
vi.mock('../../../../widgets/show_message', () => ({ ErrorMessage: vi.fn() }));

const server = useLocalServer();
const ticket = '40001731';
const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'receipt.png', { type: 'image/png' });

let bloc: SupportDetailsBloc;
/**
 * Answers for the image picker, used up in order: each AttachFile takes the first entry. An
 * undefined entry, or an empty queue, plays the part of a cancelled picker.
 */
let picks: (File | undefined)[];

/**
 * Sets up the network state and the session before building the bloc, because SupportDetailsState
 * reads the session in its constructor. The user id 12 is what makes a message with author "12"
 * count as own. The caller still has to add InitEvent.
 */
function open(): SupportDetailsBloc {
  networkState.value = 'wifi';
  ShareHelper.setAuth(new Auth({ response: new AuthData({ token: 'tok', user: new User({ id: 12 }) }) }));
  picks = [];
  bloc = new SupportDetailsBloc(async () => picks.shift());
  return bloc;
}

/**
 * The failed expect throws, and waitFor retries for as long as its callback throws, so this polls
 * until the check holds and fails the test on a timeout.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

afterEach(() => bloc.close());

describe('SupportDetailsBloc', () => {
  it('loads the conversation of its ticket; "12" as author is the agent with id 12', async () => {
    server.answer(`/api/user/support/ticket/messages/${ticket}`, 200, {
      success: true,
      response: {
        messages: [
          { id: 1, user_id: '12', message: 'Hi' },
          { id: 2, user_id: null, admin_id: 1 },
        ],
      },
    });
    open().add(new InitEvent(ticket));
    await until(() => bloc.state.pageState === PageState.Success);
    expect(bloc.state.channelId).toBe(ticket);
    // The list keeps the server's order, so the first entry is the agent's message and the second
    // the one without a user_id.
    const [mine, theirs] = bloc.state.messages?.response?.messages ?? [];
    expect(bloc.state.isOwn(mine?.userId)).toBe(true);
    // A null author is read as the four-letter text "null", not as undefined. It can't equal "12",
    // so the message falls on the support side.
    expect(theirs?.userId).toBe('null');
    expect(bloc.state.isOwn(theirs?.userId)).toBe(false);
  });

  it('sends the text and the picture as "message" and "file", then clears both and appends the answer', async () => {
    server.answer(`/api/user/support/ticket/messages/${ticket}`, 200, {
      success: true,
      response: { messages: [] },
    });
    server.answer(`/api/user/reply/ticket/${ticket}`, 200, {
      success: true,
      response: {
        id: 7,
        user_id: 12,
        message: 'See the receipt.',
        file: 'http://s.test/uploads/ticket/a.png',
      },
    });
    open().add(new InitEvent(ticket));
    await until(() => bloc.state.messages !== undefined);
    // Two picks are queued: the first AttachFile gets the picture, the second gets undefined.
    picks.push(picture, undefined);
    bloc.add(new AttachFile());
    await until(() => bloc.state.messageFile === picture);
    // Cancelling the picker keeps the picture chosen before.
    bloc.add(new AttachFile());
    // A cancel emits no state, so there is no change that until could wait for. Giving the handler
    // a turn is enough to let it get past its await on the picker.
    await Promise.resolve();
    expect(bloc.state.messageFile).toBe(picture);

    bloc.messageController.text = 'See the receipt.';
    bloc.add(new SendMessageEvent());
    // Checked without waiting: Loading is emitted before the first await in _sendMessage, so the
    // state is already Loading when add returns.
    expect(bloc.state.pageState).toBe(PageState.Loading);
    await until(() => bloc.state.pageState === PageState.Success);
    const sent = server.seen.find((request) => request.path.startsWith('/api/user/reply/'));
    // In a multipart body, a blank line separates a part's headers from its value, hence the two
    // CRLF pairs between the name and the text.
    expect(sent?.body).toMatch(/name="message"\r\n\r\nSee the receipt\./);
    expect(sent?.body).toMatch(/name="file"; filename="receipt.png"/);
    expect(bloc.messageController.text).toBe('');
    expect(bloc.state.messageFile).toBeUndefined();
    // The loaded conversation was empty, so this single entry can only be the server's answer to
    // the reply.
    expect(bloc.state.messages?.response?.messages?.map((m) => m.message)).toEqual(['See the receipt.']);
  });

  it('sends nothing with an empty box, and keeps text and picture when the reply is refused', async () => {
    server.answer(`/api/user/support/ticket/messages/${ticket}`, 200, {
      success: true,
      response: { messages: [] },
    });
    server.answer(`/api/user/reply/ticket/${ticket}`, 422, {
      success: false,
      message: 'The file must be an image.',
      response: { file: ['The file must be an image.'] },
    });
    open().add(new InitEvent(ticket));
    await until(() => bloc.state.messages !== undefined);
    picks.push(picture);
    bloc.add(new AttachFile());
    await until(() => bloc.state.messageFile === picture);
    bloc.add(new SendMessageEvent());
    // The load has already left the state at Success. A send that had started would have switched
    // it to Loading by now, so Success here shows that the empty text stopped it.
    expect(bloc.state.pageState).toBe(PageState.Success);

    bloc.messageController.text = 'Does this arrive?';
    bloc.add(new SendMessageEvent());
    // A refused reply ends in Success too, because _sendMessage emits it after the request
    // whatever the outcome. The kept text and picture, not the page state, tell the two outcomes
    // apart.
    await until(() => bloc.state.pageState === PageState.Success);
    // Two SendMessageEvents were added but only one request went out: the empty one never reached
    // the server, and the refused one was not repeated.
    expect(server.seen.filter((request) => request.path.startsWith('/api/user/reply/'))).toHaveLength(1);
    expect(bloc.messageController.text).toBe('Does this arrive?');
    expect(bloc.state.messageFile).toBe(picture);
    expect(bloc.state.messages?.response?.messages).toEqual([]);
  });
});
