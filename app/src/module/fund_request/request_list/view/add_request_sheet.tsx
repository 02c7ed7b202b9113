// The small form of a new fund request: an amount in whole units and one of the offered currencies.
import { useEffect, useState } from 'preact/hooks';
import { OfflineGuard } from '../../../../app_helper/offline_guard';
import { logUncaught } from '../../../../config/error_guard';
import { useCloseEntry } from '../../../../platform/navigator';
import { useObservable } from '../../../../platform/observable';
import { r } from '../../../../platform/screen_util';
import { TextEditingController } from '../../../../platform/text_controller';
import { appLanguage } from '../../../../texts/current_language';
import buttonLabel from '../../../../widgets/button_label.module.css';
import { DefaultButton } from '../../../../widgets/default_button';
import { DefaultDropDown } from '../../../../widgets/default_drop_down';
import { DefaultTextField } from '../../../../widgets/default_text_field';
import { Form, FormKey } from '../../../../widgets/form';
import { OfflineNote } from '../../../../widgets/offline_note';
import { SheetPanel } from '../../../../widgets/sheet_panel';
import type { Currencies } from '../data/fund_list';
import styles from './request_list_view.module.css';

/** The request body the sheet closes with. */
export type FundRequestBody = { amount: string; currency: string };

const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * Closes with the request body once both fields pass, and only with a network, since the request is
 * sent as the sheet closes: offline it stays open with what was typed and says so. The close button
 * closes it with nothing.
 */
export function CreateRequestSheet({ currencies }: { currencies: readonly Currencies[] }) {
  const texts = appLanguage();
  const close = useCloseEntry();
  const [formKey] = useState(() => new FormKey());
  const [amount] = useState(() => new TextEditingController());
  const [currency, setCurrency] = useState<Currencies | undefined>(undefined);
  const [offline] = useState(() => new OfflineGuard(logUncaught));
  useEffect(() => () => offline.close(), [offline]);
  const offlineNote = useObservable(offline.note);
  const submit = () => {
    if (!formKey.validate() || !currency || offline.holdSubmit()) return;
    const body: FundRequestBody = { amount: amount.text, currency: String(currency.id ?? '') };
    close(body);
  };
  return (
    <Form formKey={formKey}>
      <SheetPanel title={texts.fundRequest}>
        <div class={styles.sheetFields}>
          <DefaultTextField
            controller={amount}
            label={texts.requestAmount}
            hint={texts.requestAmount}
            labelAsTitle
            keyboardType="number"
            inputFormatters={[digitsOnly]}
          />
          <DefaultDropDown<Currencies>
            items={currencies}
            itemAsString={(item) => item.code ?? ''}
            compareFn={(a, b) => a.id === b.id}
            onChanged={setCurrency}
            label={texts.selectCurrency}
            hint={texts.selectCurrency}
            labelAsTitle
          />
          <OfflineNote note={offlineNote} onRetry={submit} />
          <DefaultButton class={styles.wide ?? ''} onPressed={submit} padding={`${r(14)} ${r(16)}`}>
            <span class={`text-headline-large ${buttonLabel.submit}`}>{texts.submit}</span>
          </DefaultButton>
        </div>
      </SheetPanel>
    </Form>
  );
}
