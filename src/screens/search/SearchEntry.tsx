/*
 * Draws the keyword and location inputs with the radius dropdown, and below them either one
 * suggestion list or the children. The texts and the radius belong to the parent: typing goes out
 * through a callback, comes back as a prop and drives the suggestion queries. Only the focus of
 * the two fields is kept here. Picking a suggestion tracks it, hands its label to the parent and
 * ends the focus, which brings the children back.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  MIN_AUTOCOMPLETE_LENGTH,
  useAutocompleteKeyword,
  useAutocompleteLocation,
} from '../../data/search';
import { Tracking } from '../../tracking/tracking';
import { KeywordAutocompleteResults, LocationAutocompleteResults } from '../../ui/Autocomplete';
import { Dropdown, type DropdownItem } from '../../ui/Dropdown';
import { TextInput, type TextInputProps } from '../../ui/TextInput';

/**
 * One entry of what the location query returns, without the undefined of a query that has no data
 * yet. Keyword entries pass through pick under this type too.
 */
type Suggestion = NonNullable<ReturnType<typeof useAutocompleteLocation>['data']>[number];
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
 * The match is exact, so "wien" does not find "Wien", and an entry of another type, even with the
 * same label, does not count.
 */
const isPlace = (entry: Suggestion, text: string) =>
  entry.attributes.label === text &&
  (entry.attributes['location-type'] === 'district' ||
    entry.attributes['location-type'] === 'town');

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
  const [keywordFocused, setKeywordFocused] = useState(false);
  const [locationFocused, setLocationFocused] = useState(false);
  const keywordInput = useRef<NativeTextInput>(null);
  const locationInput = useRef<NativeTextInput>(null);

  const keywordSuggestions = useAutocompleteKeyword(keyword).data;
  // Queried whether or not the field has the focus, because the radius control depends on these
  // entries after the list has closed.
  const locationSuggestions = useAutocompleteLocation(location).data;
  // An empty list passes the null check and replaces the children, whereas data that has not
  // arrived leaves them in place.
  const showKeywords =
    keywordFocused && keyword.length >= MIN_AUTOCOMPLETE_LENGTH && keywordSuggestions != null;
  const showLocations =
    locationFocused && location.length >= MIN_AUTOCOMPLETE_LENGTH && locationSuggestions != null;
  // Judged by the current text and not by a remembered pick: typing a town's full name enables the
  // radius as well, once the suggestions contain it, and one more or one less character disables
  // it again.
  const radiusEnabled = (locationSuggestions ?? []).some((entry) => isPlace(entry, location));

  // A frame later, so that the tap on a suggestion that took the focus still reaches it.
  const blurLater = (clear: (focused: boolean) => void) => () =>
    requestAnimationFrame(() => clear(false));

  const pick = (
    entry: Suggestion,
    set: (text: string) => void,
    clearFocus: (focused: boolean) => void,
    input: NativeTextInput | null,
  ) => {
    Tracking.event('select-autocomplete', name, {
      id: entry.id,
      type: entry.type,
      label: entry.attributes.label,
    });
    set(entry.attributes.label);
    // Closes the list at once. The blur that follows clears the same flag again a frame later.
    clearFocus(false);
    input?.blur();
  };

  let below = children;
  // Both flags can be true for a frame while the focus moves from one field to the other, so the
  // order decides: keywords win, and two lists never show together.
  if (showKeywords) {
    below = (
      <KeywordAutocompleteResults
        input={keyword}
        keywords={keywordSuggestions}
        onPressKeyword={(entry) => pick(entry, onKeyword, setKeywordFocused, keywordInput.current)}
      />
    );
  } else if (showLocations) {
    below = (
      <LocationAutocompleteResults
        input={location}
        locations={locationSuggestions}
        onPressLocation={(entry) =>
          pick(entry, onLocation, setLocationFocused, locationInput.current)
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
        onFocus={() => setKeywordFocused(true)}
        onBlur={blurLater(setKeywordFocused)}
      />
      <View style={styles.locationRow}>
        <TextInput
          ref={locationInput}
          iconLeft="location-dot"
          placeholder="Ort, Region"
          accessibilityLabel="Ort, Region"
          value={location}
          onChangeText={onLocation}
          onClear={() => {
            onLocation('');
            // A radius has no meaning without a place, so the clear button also sets it to 0,
            // "Beliebig". Deleting the text by hand calls onLocation alone.
            onRadius(0);
          }}
          onFocus={() => setLocationFocused(true)}
          onBlur={blurLater(setLocationFocused)}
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
      {below}
    </>
  );
}

/**
 * The field's right corners are square because the radius dropdown adjoins it there.
 */
const styles = StyleSheet.create({
  locationRow: { flexDirection: 'row', alignItems: 'center' },
  locationField: { flex: 1, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
});
