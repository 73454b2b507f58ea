/*
 * Draws the two text inputs of a job search, the radius next to the place, and one area below them
 * that holds either a suggestion list or the caller's children. The texts and the radius belong to
 * the caller: every edit goes out through a callback and comes back as a prop. Both texts feed
 * autocomplete queries, and their answers decide which list may show and whether the radius can be
 * used. Choosing a suggestion writes its label back through the same callback as typing does.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  MIN_AUTOCOMPLETE_LENGTH,
  useAutocompleteKeyword,
  useAutocompleteLocation,
} from '../../data/search';
import type { LocationSuggestion as Suggestion } from '../../domain/jobs';
import { Tracking } from '../../tracking/tracking';
import {
  KeywordAutocompleteResults,
  LocationAutocompleteResults,
  useSuggestionFocus,
} from '../../ui/Autocomplete';
import { Dropdown, type DropdownItem } from '../../ui/Dropdown';
import { TextInput, type TextInputProps } from '../../ui/TextInput';

/**
 * The ref prop's type is a union; only its object form has `current`. Taking that member and
 * dropping null leaves the type of the input instance itself, which the refs below need for
 * `blur()`.
 */
type NativeTextInput = NonNullable<
  Extract<NonNullable<TextInputProps['ref']>, { current: unknown }>['current']
>;

export const RADIUS_ITEMS: DropdownItem[] = [
  { label: 'Beliebig', value: 0 },
  { label: '10km', value: 10 },
  { label: '20km', value: 20 },
  { label: '30km', value: 30 },
  { label: '40km', value: 40 },
  { label: '50km', value: 50 },
];

export interface SearchEntryProps {
  keyword: string;
  location: string;
  radius: number;
  onKeyword: (keyword: string) => void;
  onLocation: (location: string) => void;
  onRadius: (radius: number) => void;
  /** Shown below the inputs only while no suggestion list is. */
  children?: ReactNode;
}

/**
 * The label must equal the text exactly. With "Berlin" suggested as a town, the text "Berl" gives
 * false and "Berlin" gives true; a suggestion of another location type gives false even when its
 * label is equal.
 */
const isPlace = (entry: Suggestion, text: string) =>
  entry.attributes.label === text &&
  (entry.attributes['location-type'] === 'district' ||
    entry.attributes['location-type'] === 'town');

interface LocationRowProps extends Pick<
  SearchEntryProps,
  'location' | 'radius' | 'onLocation' | 'onRadius'
> {
  inputRef: Ref<NativeTextInput>;
  radiusEnabled: boolean;
  focusProps: ReturnType<typeof useSuggestionFocus>['inputProps'];
}

/**
 * The location input with its radius. Drawn again only when its own props change, not at every
 * keystroke in the keyword input above it.
 */
const LocationRow = memo(function LocationRow({
  inputRef,
  location,
  radius,
  radiusEnabled,
  onLocation,
  onRadius,
  focusProps,
}: LocationRowProps) {
  const name = useRoute().name;
  return (
    <View style={styles.locationRow}>
      <TextInput
        ref={inputRef}
        iconLeft="location-dot"
        placeholder="Ort, Region"
        accessibilityLabel="Ort, Region"
        value={location}
        onChangeText={onLocation}
        onClear={() => {
          // Clearing the place also sets the radius back to 0, the "Beliebig" entry, so no
          // distance stays behind without a place to measure it from.
          onLocation('');
          onRadius(0);
        }}
        {...focusProps}
        style={styles.locationField}
      />
      <Dropdown
        items={RADIUS_ITEMS}
        value={radius}
        disabled={!radiusEnabled}
        onChange={(item) => {
          Tracking.event('select-radius', name, { radius: Number(item.value) });
          onRadius(Number(item.value));
        }}
      />
    </View>
  );
});

/** Keyword and location inputs with their suggestion lists and the radius control. */
export function SearchEntry({
  keyword,
  location,
  radius,
  onKeyword,
  onLocation,
  onRadius,
  children,
}: SearchEntryProps) {
  const name = useRoute().name;
  const keywordFocus = useSuggestionFocus();
  const locationFocus = useSuggestionFocus();
  const keywordInput = useRef<NativeTextInput>(null);
  const locationInput = useRef<NativeTextInput>(null);

  const keywordSuggestions = useAutocompleteKeyword(keyword).data;
  // Asked for whether or not the input has focus, because `radiusEnabled` reads the answer after
  // the list has closed.
  const locationSuggestions = useAutocompleteLocation(location).data;
  // Null means there is no answer yet, so the children stay visible. An empty array passes this
  // check and still shows the list component.
  const showKeywords =
    keywordFocus.focused && keyword.length >= MIN_AUTOCOMPLETE_LENGTH && keywordSuggestions != null;
  const showLocations =
    locationFocus.focused &&
    location.length >= MIN_AUTOCOMPLETE_LENGTH &&
    locationSuggestions != null;
  const radiusEnabled = (locationSuggestions ?? []).some((entry) => isPlace(entry, location));

  const pick = (
    entry: Suggestion,
    set: (text: string) => void,
    clearFocus: () => void,
    input: NativeTextInput | null,
  ) => {
    // Tracked first, then the label is stored, and focus is given up last. The input may be null
    // when nothing is mounted, hence the optional call.
    Tracking.event('select-autocomplete', name, {
      id: entry.id,
      type: entry.type,
      label: entry.attributes.label,
    });
    set(entry.attributes.label);
    clearFocus();
    input?.blur();
  };

  // One slot, filled by priority: keywords, then locations, then the children.
  let below = children;
  if (showKeywords) {
    below = (
      <KeywordAutocompleteResults
        input={keyword}
        keywords={keywordSuggestions}
        {...keywordFocus.listProps}
        onPressKeyword={(entry) => pick(entry, onKeyword, keywordFocus.clear, keywordInput.current)}
      />
    );
  } else if (showLocations) {
    below = (
      <LocationAutocompleteResults
        input={location}
        locations={locationSuggestions}
        {...locationFocus.listProps}
        onPressLocation={(entry) =>
          pick(entry, onLocation, locationFocus.clear, locationInput.current)
        }
      />
    );
  }

  return (
    <>
      <TextInput
        ref={keywordInput}
        iconLeft="search"
        placeholder="Beruf, Begriff, Firma"
        accessibilityLabel="Beruf, Begriff, Firma"
        value={keyword}
        onChangeText={onKeyword}
        onClear={() => onKeyword('')}
        {...keywordFocus.inputProps}
      />
      <LocationRow
        inputRef={locationInput}
        location={location}
        radius={radius}
        radiusEnabled={radiusEnabled}
        onLocation={onLocation}
        onRadius={onRadius}
        focusProps={locationFocus.inputProps}
      />
      {below}
    </>
  );
}

const styles = StyleSheet.create({
  locationRow: { flexDirection: 'row', alignItems: 'center' },
  locationField: { flex: 1, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
});
