import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { UseQueryResult } from '@tanstack/react-query';
import { useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { useSuggestions } from '@/api/catalog';
import type { Suggestions } from '@/api/records';
import type { RootStackParamList } from '@/base/routes';
import { useDebounced } from '@/ui/lists/useDebounced';
import { DEFAULT_FILTERS, type Filters } from '@/screens/catalog/listing/filters';

/** How long the text must stay unchanged before suggestions are asked for. */
const SETTLE_MS = 250;
/** Shorter texts match half the catalog: no suggestions and no full search. */
export const MIN_CHARS = 2;

const SEARCH_FILTERS: Filters = { ...DEFAULT_FILTERS, sort: 'relevance' };

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export type Search = {
  /** The text in the field, as typed. */
  field: string;
  setField: (text: string) => void;
  /** The field's text without the spaces around it. */
  trimmed: string;
  /** The trimmed text once typing paused. */
  settled: string;
  /** The search whose results show; empty while none was made. */
  submitted: string;
  /** The field holds a text other than the one searched: suggestions show, not results. */
  typing: boolean;
  suggestions: UseQueryResult<Suggestions>;
  filters: Filters;
  setFilters: (filters: Filters) => void;
  input: RefObject<TextInput | null>;
  /** The route came with no text: the field takes the focus. */
  startsEmpty: boolean;
  /** Searches the field's text, or the given one; too short a text is not searched. */
  submit: (text?: string) => void;
  /** Empties the field and the search, and puts the focus back in the field. */
  clear: () => void;
};

/** The search screen's state: the field, the search made, and the suggestions while typing. */
export function useSearch(): Search {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Search'>>();
  const navigation = useNavigation<Navigation>();
  const routeText = params?.q ?? '';

  const [field, setField] = useState(routeText);
  const [submitted, setSubmitted] = useState(routeText);
  const [filters, setFilters] = useState<Filters>(SEARCH_FILTERS);
  const input = useRef<TextInput>(null);

  // The scan screen's "Search" and links reach a search screen that may be
  // open already: a new text from the route is a new submission.
  const [seenRouteText, setSeenRouteText] = useState(routeText);
  if (routeText !== seenRouteText) {
    setSeenRouteText(routeText);
    if (routeText) {
      setField(routeText);
      setSubmitted(routeText);
      setFilters(SEARCH_FILTERS);
    }
  }

  const trimmed = field.trim();
  const settled = useDebounced(trimmed, SETTLE_MS);
  // A text handed in by a link is searched as it came, spaces and all; the
  // field showing it is still that search, not a new one being typed.
  const typing = submitted === '' || trimmed !== submitted.trim();

  const suggestions = useSuggestions(
    settled,
    // Right after leaving the results the settled text is still the one just
    // searched; its suggestions are of no use, so only the next pause asks.
    typing && settled.length >= MIN_CHARS && settled !== submitted.trim(),
  );

  const submit = (text: string = field) => {
    const next = text.trim();
    if (next.length < MIN_CHARS) return;
    Keyboard.dismiss();
    setField(next);
    setFilters(SEARCH_FILTERS);
    setSubmitted(next);
    // The route holds the search, so the browser's address names it and a
    // reload or a return to this screen shows the same results.
    navigation.setParams({ q: next });
  };

  const clear = () => {
    setField('');
    setSubmitted('');
    navigation.setParams({ q: undefined });
    input.current?.focus();
  };

  return {
    field,
    setField,
    trimmed,
    settled,
    submitted,
    typing,
    suggestions,
    filters,
    setFilters,
    input,
    startsEmpty: !routeText,
    submit,
    clear,
  };
}
