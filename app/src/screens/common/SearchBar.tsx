import { useSyncExternalStore } from 'react';
import { getQuerySize } from '../../style/scaling';
import type { TextController } from '../Drop/TextController';
import './searchBar.css';

/**
 * A one-line search field without a border on a white bar with a thin grey line under it. Every change
 * reports the whole text; while the text is not empty, a white cross on a dark grey square clears it.
 */
export function SearchBar(props: {
  controller: TextController;
  onChange: (text: string) => void;
  onClear: () => void;
  hint?: string;
}) {
  const { controller } = props;
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const scale = getQuerySize().textScaleFactor;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        borderBottom: '1px solid #e0e0e0',
        padding: '4px 8px',
        flex: 'none',
      }}
    >
      <input
        type="search"
        className="orv-search-field"
        aria-label={props.hint ?? 'Search...'}
        placeholder={props.hint ?? 'Search...'}
        value={value}
        onChange={(e) => props.onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          padding: '10px 4px',
          fontSize: `${16 * scale}px`,
          background: 'transparent',
          appearance: 'none',
        }}
      />
      {value !== '' && (
        <button
          type="button"
          aria-label="Clear search"
          onClick={props.onClear}
          style={{
            width: 32,
            height: 32,
            border: 'none',
            borderRadius: 4,
            background: '#616161',
            color: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
