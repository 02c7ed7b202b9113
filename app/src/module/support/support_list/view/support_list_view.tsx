// The agent's support tickets, a page at a time, with a button that opens a new ticket.
import { PageState } from '../../../../app_helper/enums';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc_provider';
import { r } from '../../../../platform/screen_util';
import { appLanguage } from '../../../../texts/current_language';
import { DesignComponent } from '../../../../utils/design_component';
import buttonLabel from '../../../../widgets/button_label.module.css';
import { DefaultAppbar } from '../../../../widgets/default_appbar';
import { DefaultButton } from '../../../../widgets/default_button';
import { PagedListBody } from '../../../../widgets/paged_list_body';
import { SupportListBloc } from '../bloc/support_list_bloc';
import { InitEvent } from '../bloc/support_list_event';
import { CreateTicketSheet } from './create_ticket_sheet';
import styles from './support_list_view.module.css';
import { TicketCard } from './ticket_card';

/**
 * Provides the bloc to the view below and starts it with InitEvent, which points the list at its
 * first page.
 */
export function SupportListPage() {
  return (
    <BlocProvider create={() => new SupportListBloc()} init={new InitEvent()}>
      <SupportListView />
    </BlocProvider>
  );
}

function SupportListView() {
  const bloc = useBloc(SupportListBloc);
  const state = useBlocState(bloc);
  const texts = appLanguage();
  // The fallback to an empty list covers both no answer and an answer without tickets, so it can't
  // tell them apart; the next value does.
  const tickets = state.tickets?.response?.tickets?.data ?? [];
  // Both conditions count. InitEvent drops the tickets but leaves the page state as it was, so
  // after a restart Success alone would pass for loaded. While this is false the list body gets
  // undefined instead of an empty array, which keeps "not loaded" distinct from "no tickets".
  const loaded = state.tickets !== undefined && state.pageState === PageState.Success;
  // The sheet gets this screen's own bloc, so a ticket created there reloads the list shown here.
  // The popup's result is ignored because the sheet reports through the bloc.
  const openSheet = () =>
    void DesignComponent.showBottomSheetPopup(<CreateTicketSheet bloc={bloc} />, {
      isScrollControlled: true,
    });
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.supportTickets} />
      <div class={styles.topBar}>
        <DefaultButton class={styles.wide ?? ''} onPressed={openSheet} padding={`${r(14)} ${r(16)}`}>
          <span class={`text-headline-large ${buttonLabel.submit}`}>{texts.openATicketButton}</span>
        </DefaultButton>
        <h2 class={`text-headline-large ${styles.heading}`}>{texts.tickets}</h2>
      </div>
      <PagedListBody class={styles.list ?? ''} list={bloc.list} items={loaded ? tickets : undefined}>
        {(shown) => (
          <div class={styles.tickets}>
            {shown.map((ticket, index) => (
              <TicketCard key={ticket.id ?? index} ticket={ticket} />
            ))}
          </div>
        )}
      </PagedListBody>
    </div>
  );
}
