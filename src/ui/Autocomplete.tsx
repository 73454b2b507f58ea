import { useMemo, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { escapeRegExp } from '../config/utils';
import { semantic } from './colors';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { ListItemHorizontal } from './ListItem';
import { space } from './spacing';
import { Span, Text } from './Text';
import { textSizes } from './typography';

/** A suggestion as the autocomplete endpoints deliver it. */
export interface AutocompleteSuggestion {
  id: string;
  type: string;
  attributes: { label: string };
}

export interface TextPiece {
  text: string;
  emphasised: boolean;
}

/**
 * The text cut into the occurrences of the typed words and the stretches between them. Words
 * are matched literally and case-insensitively, tried in the order typed at each position, and
 * never overlap.
 */
export function highlightPieces(text: string, highlight: string): TextPiece[] {
  const words = highlight.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return text ? [{ text, emphasised: false }] : [];
  const pattern = new RegExp(words.map(escapeRegExp).join('|'), 'gi');
  const pieces: TextPiece[] = [];
  let rest = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index ?? 0;
    if (start > rest) pieces.push({ text: text.slice(rest, start), emphasised: false });
    pieces.push({ text: match[0], emphasised: true });
    rest = start + match[0].length;
  }
  if (rest < text.length) pieces.push({ text: text.slice(rest), emphasised: false });
  return pieces;
}

const TYPE_ICONS: Record<string, IconName> = {
  'autocomplete-keyword': 'magnifying-glass',
  'autocomplete-company': 'building',
  'autocomplete-location': 'location-dot',
};

export interface AutocompleteItemProps {
  type: string;
  text: string;
  /** The typed text, whose words are emphasised. */
  highlight: string;
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  ref?: Ref<View>;
}

/** One suggestion: its kind's icon, the text with the typed words emphasised, an arrow. */
export function AutocompleteItem({ type, text, highlight, ...press }: AutocompleteItemProps) {
  const icon = TYPE_ICONS[type];
  return (
    <ListItemHorizontal {...press} accessibilityLabel={text} style={styles.item}>
      {icon ? <Icon icon={icon} size={12} color={semantic.textSubdued} /> : null}
      <Text numberOfLines={1} style={[textSizes.sm, styles.text]}>
        {highlightPieces(text, highlight).map((piece, index) =>
          piece.emphasised ? (
            <Span key={index} style={styles.emphasis}>
              {piece.text}
            </Span>
          ) : (
            piece.text
          ),
        )}
      </Text>
      <Icon icon="arrow-turn-up" size={12} color={semantic.textDisabled} />
    </ListItemHorizontal>
  );
}

/** What ties a suggestion list to its input for the keyboard; see `useSuggestionFocus`. */
export interface SuggestionListFocus {
  firstItemRef?: Ref<View>;
  onItemFocus?: () => void;
  onItemBlur?: () => void;
}

interface ResultsProps<T extends AutocompleteSuggestion> extends SuggestionListFocus {
  input: string;
  suggestions: T[];
  onPress: (suggestion: T) => void;
}

function AutocompleteResults<T extends AutocompleteSuggestion>({
  input,
  suggestions,
  onPress,
  firstItemRef,
  onItemFocus,
  onItemBlur,
}: ResultsProps<T>) {
  if (suggestions.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={[textSizes.sm, styles.emptyText]}>Keine Ergebnisse gefunden</Text>
      </View>
    );
  }
  return (
    <View>
      {suggestions.map((suggestion, index) => (
        <AutocompleteItem
          key={`${suggestion.type}-${suggestion.id}`}
          ref={index === 0 ? firstItemRef : undefined}
          type={suggestion.type}
          text={suggestion.attributes.label}
          highlight={input}
          onPress={() => onPress(suggestion)}
          onFocus={onItemFocus}
          onBlur={onItemBlur}
        />
      ))}
    </View>
  );
}

export interface KeywordAutocompleteResultsProps<
  T extends AutocompleteSuggestion,
> extends SuggestionListFocus {
  input: string;
  keywords: T[];
  /** Called with the suggestion as it was given. */
  onPressKeyword: (suggestion: T) => void;
}

/** The keyword suggestions under the keyword input. */
export function KeywordAutocompleteResults<T extends AutocompleteSuggestion>({
  input,
  keywords,
  onPressKeyword,
  ...focus
}: KeywordAutocompleteResultsProps<T>) {
  return (
    <AutocompleteResults {...focus} input={input} suggestions={keywords} onPress={onPressKeyword} />
  );
}

export interface LocationAutocompleteResultsProps<
  T extends AutocompleteSuggestion,
> extends SuggestionListFocus {
  input: string;
  locations: T[];
  /** Called with the suggestion as it was given. */
  onPressLocation: (suggestion: T) => void;
}

/** The location suggestions under the location input. */
export function LocationAutocompleteResults<T extends AutocompleteSuggestion>({
  input,
  locations,
  onPressLocation,
  ...focus
}: LocationAutocompleteResultsProps<T>) {
  return (
    <AutocompleteResults
      {...focus}
      input={input}
      suggestions={locations}
      onPress={onPressLocation}
    />
  );
}

/**
 * Whether an input's suggestions are shown: while the input or one of its suggestions has the
 * focus. Losing it takes effect a frame later, so that a tap on a suggestion that took the focus
 * still reaches it, and focus moving on to a suggestion keeps the list. As in a combo box, the
 * down arrow in the input moves into the list (Tab moves on through the list from there), and Tab
 * in the input goes on to the next field: the list lies below the fields that follow the input.
 */
export function useSuggestionFocus() {
  const [focused, setFocused] = useState(false);
  const pending = useRef<number | undefined>(undefined);
  const firstItem = useRef<View>(null);
  // The handlers only touch refs and the state setter, so they are made once: an input that is
  // drawn only when its own props change keeps them from one drawing to the next.
  const handlers = useMemo(() => {
    const cancel = () => {
      if (pending.current !== undefined) cancelAnimationFrame(pending.current);
      pending.current = undefined;
    };
    const hold = () => {
      cancel();
      setFocused(true);
    };
    const release = () => {
      cancel();
      pending.current = requestAnimationFrame(() => {
        pending.current = undefined;
        setFocused(false);
      });
    };
    const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const item = firstItem.current;
      if (!item || event.nativeEvent.key !== 'ArrowDown') return;
      event.preventDefault();
      item.focus();
    };
    return {
      /** Hides the list at once, e.g. after a suggestion was taken. */
      clear: () => {
        cancel();
        setFocused(false);
      },
      inputProps: { onFocus: hold, onBlur: release, onKeyPress },
      listProps: { firstItemRef: firstItem, onItemFocus: hold, onItemBlur: release },
    };
  }, []);
  return { focused, ...handlers };
}

const styles = StyleSheet.create({
  item: { paddingVertical: space.md },
  text: { flex: 1 },
  emphasis: { fontWeight: '600' },
  empty: { padding: space.lg, alignItems: 'center' },
  emptyText: { textAlign: 'center', color: semantic.textSubdued },
});
