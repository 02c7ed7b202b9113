// A part of a screen that is drawn again only when one of its props or the app language changed, so that a
// state for another part of the screen (a later answer, a sheet opened above) does not rebuild its rows.
import { Component, type ComponentType, type FunctionComponent, h } from 'preact';
import type { LanguageCode } from '../texts/app_localizations';
import { currentLanguageCode } from '../texts/current_language';

function sameProps<P extends object>(before: P, after: P): boolean {
  const keys = Object.keys(after) as (keyof P)[];
  return (
    keys.length === Object.keys(before).length && keys.every((key) => Object.is(before[key], after[key]))
  );
}

/** `render` drawn again on a change of a prop (compared by identity) or of the language, not on each redraw above. */
export function drawnOnChange<P extends object>(render: FunctionComponent<P>): ComponentType<P> {
  return class DrawnOnChange extends Component<P> {
    #language: LanguageCode = currentLanguageCode();

    override shouldComponentUpdate(next: P): boolean {
      const language = currentLanguageCode();
      if (language === this.#language && sameProps(this.props, next)) return false;
      this.#language = language;
      return true;
    }

    override render() {
      return h(render, this.props);
    }
  };
}
