import { IonIcon } from '@app/ui/ionic/ion_icon';
import { closeCircle, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type FormEvent, type Ref } from 'react';
import { tr } from '@core/i18n';
import { appColor } from '@app/controllers/theme_controller';
import { cssColor } from '@app/ui/theme/app_colors';

/** How long after a submit, a clear or an emptied field the search runs. */
export const SEARCH_DELAY_MS = 100;

export interface SearchTextFieldProps {
  /** The text, held by the calling controller. */
  value: string;
  onChange: (text: string) => void;
  /**
   * Runs 100 ms after the keyboard's done, the clear button, or a change that empties the
   * field; typing alone searches nothing. The controller applies its own minimum length.
   */
  onSearch: () => void;
  hint?: string;
  shop?: boolean;
  item?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

function hintOf({ hint, shop, item }: Pick<SearchTextFieldProps, 'hint' | 'shop' | 'item'>): string {
  if (hint !== undefined) return hint;
  if (shop) return tr('Search Shop Name');
  if (item) return tr('Type Car Model/ ZEL Code / OEM');
  return tr('Search');
}

const grey200 = cssColor(0xffeeeeee);

/** The list pages' search box: submit closes the keyboard, then the search runs. */
export const SearchTextField = observer(function SearchTextField(props: SearchTextFieldProps) {
  const { value, onChange, inputRef } = props;
  const input = useRef<HTMLInputElement | null>(null);
  const onSearch = useRef(props.onSearch);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    onSearch.current = props.onSearch;
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Each trigger runs the search once: a clear right after a submit searches twice.
  const searchSoon = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      onSearch.current();
    }, SEARCH_DELAY_MS);
    timers.current.add(timer);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    input.current?.blur();
    searchSoon();
  };

  const clear = () => {
    onChange('');
    input.current?.blur();
    searchSoon();
  };

  const hint = hintOf(props);
  const setInput = (element: HTMLInputElement | null) => {
    input.current = element;
    if (typeof inputRef === 'function') inputRef(element);
    else if (inputRef) inputRef.current = element;
  };

  return (
    <form role="search" onSubmit={submit} style={formStyle}>
      <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 20, flex: 'none', color: cssColor(appColor) }} />
      <input
        ref={setInput}
        type="text"
        role="searchbox"
        inputMode="search"
        enterKeyHint="done"
        autoComplete="off"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(event) => {
          const text = event.target.value;
          onChange(text);
          if (text === '') searchSoon();
        }}
        style={inputStyle}
      />
      <button type="button" aria-label={tr('Clear')} onClick={clear} style={clearStyle}>
        <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 22, color: value ? cssColor(appColor) : grey200 }} />
      </button>
    </form>
  );
});

const formStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 8px',
  minHeight: 44,
  borderRadius: 8,
  background: 'white',
  border: '1px solid #e0e0e0',
} as const;

const inputStyle = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 14,
  padding: '10px 0',
} as const;

const clearStyle = {
  display: 'flex',
  border: 'none',
  background: 'transparent',
  padding: 4,
  cursor: 'pointer',
} as const;
