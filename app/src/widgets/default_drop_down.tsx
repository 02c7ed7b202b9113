// The pick-one list of the forms: the field shows the choice, a tap opens a menu beside it, under it
// where it fits, always within the visible screen.
import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useBackLayer } from '../platform/navigator';
import { minSp, r, sp } from '../platform/screen_util';
import { AppColor } from '../theme/app_color';
import { AppIcon } from './app_icons';
import styles from './default_drop_down.module.css';
import { requiredText, roundedBorder } from './default_text_field';
import { useFormField } from './form';
import { InputDecorator, type OutlineBorder } from './input_decorator';
import { placeMenu } from './menu_placement';

/** The decoration set of the pick-one field. */
export interface DropdownDecoration {
  readonly textStyle: CSSProperties;
  readonly fillColor: string;
  readonly padding: string;
  readonly labelStyle: CSSProperties & { fontSize: string };
  readonly hintStyle: CSSProperties;
  readonly iconColor: string;
  readonly border: OutlineBorder;
  readonly focusedBorder: OutlineBorder;
  readonly errorBorder: OutlineBorder;
  readonly hint: string | undefined;
  readonly label: string | undefined;
  readonly prefix: ComponentChildren;
}

export function dropdownDecoration(
  radius: number | string,
  hint: string | undefined,
  label: string | undefined,
  prefix: ComponentChildren,
): DropdownDecoration {
  return {
    textStyle: { fontSize: sp(16), color: AppColor.textColor },
    fillColor: AppColor.textFieldBackground,
    padding: r(16),
    labelStyle: { fontSize: minSp(16), fontWeight: 400, color: AppColor.textColor },
    hintStyle: { fontSize: minSp(16), color: AppColor.textColor2 },
    iconColor: AppColor.iconColor,
    border: roundedBorder({ borderRadius: radius }),
    focusedBorder: roundedBorder({ borderRadius: radius }),
    errorBorder: roundedBorder({ borderRadius: radius, color: AppColor.red }),
    hint,
    label,
    prefix,
  };
}

export interface DefaultDropDownProps<T> {
  items: readonly T[];
  /** The choice shown at first. */
  selectedItem?: T | undefined;
  itemAsString: (item: T) => string;
  /** Tells which entry of the list is the selected one. */
  compareFn: (a: T, b: T) => boolean;
  onChanged: (item: T | undefined) => void;
  label?: string;
  hint?: string;
  /** True: the label stands above the field; false: it sits inside the border. */
  labelAsTitle: boolean;
  /** Leading element inside the field. */
  prefix?: ComponentChildren;
}

export function DefaultDropDown<T>(props: DefaultDropDownProps<T>) {
  const { items, itemAsString, compareFn, label, hint, labelAsTitle } = props;
  const [selected, setSelected] = useState<T | undefined>(props.selectedItem);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const root = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const id = useId();
  const field = useFormField(() => (selected === undefined ? requiredText(label ?? hint) : undefined));
  useEffect(() => setSelected(props.selectedItem), [props.selectedItem]);

  const decoration = dropdownDecoration(r(8), hint, labelAsTitle ? undefined : label, props.prefix);
  const selectedIndex = selected === undefined ? -1 : items.findIndex((item) => compareFn(item, selected));

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open]);
  // Placed before it is painted, and again whenever the field moves or the visible screen changes size
  // (the keyboard opening or closing); its own scrolling leaves it where it is.
  useLayoutEffect(() => {
    const menu = list.current;
    const field = anchor.current;
    if (!open || !menu || !field) return;
    const place = (event?: Event) => {
      if (event?.target !== menu) placeMenu(menu, field);
    };
    place();
    const viewport = window.visualViewport;
    window.addEventListener('resize', place);
    document.addEventListener('scroll', place, true);
    viewport?.addEventListener('resize', place);
    return () => {
      window.removeEventListener('resize', place);
      document.removeEventListener('scroll', place, true);
      viewport?.removeEventListener('resize', place);
    };
  }, [open]);
  // The active entry holds the focus, so the keys and the screen reader follow it.
  useEffect(() => {
    const entry = open && active >= 0 ? list.current?.children[active] : undefined;
    if (!(entry instanceof HTMLElement)) return;
    entry.focus({ preventScroll: true });
    entry.scrollIntoView?.({ block: 'nearest' });
  }, [open, active]);

  const openMenu = () => {
    setActive(Math.max(selectedIndex, 0));
    setOpen(true);
  };
  const closeMenu = () => {
    setOpen(false);
    root.current?.querySelector<HTMLButtonElement>('button')?.focus();
  };
  // The open menu is a layer of its screen: the system back closes it, not the screen.
  useBackLayer(open, () => setOpen(false));
  const choose = (item: T) => {
    setSelected(item);
    closeMenu();
    props.onChanged(item);
  };
  const onListKey = (event: KeyboardEvent) => {
    const last = items.length - 1;
    const moves: Record<string, number> = {
      ArrowDown: Math.min(active + 1, last),
      ArrowUp: Math.max(active - 1, 0),
      Home: 0,
      End: last,
    };
    const move = moves[event.key];
    if (move !== undefined) setActive(move);
    else if (event.key === 'Enter' || event.key === ' ') {
      const item = items[active];
      if (item !== undefined) choose(item);
    } else if (event.key === 'Escape') {
      // The menu closes by itself; the navigator must not also close a sheet beneath it.
      event.stopPropagation();
      closeMenu();
    } else if (event.key === 'Tab') setOpen(false);
    else return;
    event.preventDefault();
  };

  const border = field.error ? decoration.errorBorder : open ? decoration.focusedBorder : decoration.border;
  const shown = selected === undefined ? undefined : itemAsString(selected);
  return (
    <div class={styles.column} ref={root}>
      {labelAsTitle && (
        <label class={`text-body-large ${styles.title}`} for={id}>
          {label ?? ''}
        </label>
      )}
      <div ref={anchor}>
        <InputDecorator
          inputId={id}
          label={decoration.label}
          labelStyle={decoration.labelStyle}
          floated={open || selected !== undefined}
          border={border}
          fillColor={decoration.fillColor}
          contentStart={decoration.padding}
          prefix={decoration.prefix}
          error={field.error}
          errorId={`${id}-error`}
          errorStyle={{ fontSize: minSp(10), color: AppColor.red, paddingLeft: r(14) }}
        >
          <button
            ref={(node) => {
              field.element.current = node;
            }}
            type="button"
            id={id}
            class={styles.field}
            style={{
              ...decoration.textStyle,
              padding: decoration.padding,
              // After a leading element the text starts where a text field's does, at the element's end.
              paddingLeft: decoration.prefix ? 0 : decoration.padding,
            }}
            aria-haspopup="listbox"
            aria-expanded={open}
            aria-controls={open ? `${id}-list` : undefined}
            // Named by its label (or hint) and the value it shows, so the name holds the visible text.
            aria-labelledby={shown === undefined ? `${id}-name` : `${id}-name ${id}-value`}
            aria-invalid={field.error !== undefined}
            aria-describedby={field.error !== undefined ? `${id}-error` : undefined}
            onClick={() => (open ? setOpen(false) : openMenu())}
          >
            <span id={`${id}-value`} class={styles.value}>
              {shown ?? (
                <span style={decoration.hintStyle} class={decoration.label && !open ? styles.hidden : ''}>
                  {hint ?? ''}
                </span>
              )}
            </span>
            <AppIcon name="keyboardArrowDown" color={decoration.iconColor} />
          </button>
        </InputDecorator>
        <span id={`${id}-name`} hidden>
          {label ?? hint ?? ''}
        </span>
        {open && (
          <div id={`${id}-list`} ref={list} class={styles.menu} role="listbox" aria-label={label ?? hint}>
            {items.map((item, index) => (
              <div
                key={index}
                role="option"
                tabIndex={-1}
                aria-selected={index === selectedIndex}
                class={`${styles.option} ${index === active ? styles.active : ''}`}
                style={{ color: index === selectedIndex ? AppColor.primary : AppColor.textColor }}
                onClick={() => choose(item)}
                onKeyDown={onListKey}
                onPointerEnter={() => setActive(index)}
              >
                {itemAsString(item)}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
