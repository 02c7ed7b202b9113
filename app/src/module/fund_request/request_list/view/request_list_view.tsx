// The agent's fund requests, a page at a time, with a floating button for a new request.
import { PageState } from '../../../../app_helper/enums';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc_provider';
import { appLanguage } from '../../../../texts/current_language';
import { AppColor } from '../../../../theme/app_color';
import { DesignComponent } from '../../../../utils/design_component';
import { AppIcon } from '../../../../widgets/app_icons';
import { DefaultAppbar } from '../../../../widgets/default_appbar';
import { PagedListBody } from '../../../../widgets/paged_list_body';
import { RequestListBloc } from '../bloc/request_list_bloc';
import { AddRequest, InitEvent } from '../bloc/request_list_event';
import { CreateRequestSheet, type FundRequestBody } from './add_request_sheet';
import { FundRequestCard } from './fund_request_card';
import styles from './request_list_view.module.css';

/**
 * Creates the bloc and provides it to the view. The two are separate components because useBloc in
 * the view has to run beneath the provider.
 */
export function RequestListPage() {
  return (
    <BlocProvider create={() => new RequestListBloc()} init={new InitEvent()}>
      <RequestListView />
    </BlocProvider>
  );
}

function RequestListView() {
  const bloc = useBloc(RequestListBloc);
  const state = useBlocState(bloc);
  const texts = appLanguage();
  const response = state.transfers?.response;
  const requests = response?.requests?.data ?? [];
  const currencies = response?.currencies;
  // True once an answer is held and the page state is Success. Until then the list body gets
  // undefined and not an empty array, which keeps "not loaded yet" apart from "loaded, with no
  // requests".
  const loaded = state.transfers !== undefined && state.pageState === PageState.Success;
  // The form needs the currency list: the button waits for an answer that has one.
  const canRequest = currencies !== undefined && currencies.length > 0;
  // Opens the sheet and waits for it to close. The sheet only hands back a body, for example
  // amount "1500" with the currency id as text; sending it is left to the bloc through AddRequest.
  const openForm = async () => {
    // The button is already disabled without a list; this check also narrows the type, so the
    // sheet gets a defined array.
    if (!currencies) return;
    const body = await DesignComponent.showBottomSheetPopup<FundRequestBody>(
      <CreateRequestSheet currencies={currencies} />,
      { isScrollControlled: true },
    );
    // The sheet's close button yields no body, and then no event is added.
    if (body) bloc.add(new AddRequest(body));
  };
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.fundRequest} />
      <PagedListBody
        class={styles.list ?? ''}
        list={bloc.list}
        items={loaded ? requests : undefined}
        // Room to scroll the last card and the footer out from under the floating button.
        after={<div class={styles.fabSpace} />}
      >
        {(shown) => (
          <div class={styles.cards}>
            {shown.map((request, index) => (
              <FundRequestCard key={request.id ?? index} request={request} first={index === 0} />
            ))}
          </div>
        )}
      </PagedListBody>
      <button type="button" class={styles.fab} disabled={!canRequest} onClick={() => void openForm()}>
        <AppIcon name="add" color={AppColor.white} />
        <span class={`text-headline-large ${styles.fabLabel}`}>{texts.fundRequest}</span>
      </button>
    </div>
  );
}
