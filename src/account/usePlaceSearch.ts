import { useCallback, useEffect, useRef, useState } from 'react';
import { type PlaceSuggestion, searchPlaceSuggestions } from '../location/mapService';
import { MIN_KEYWORD_LENGTH, PLACE_SEARCH_DELAY_MS, SUGGESTION_LIMIT } from './addressForm';

export interface PlaceSearch {
  keyword: string;
  suggestions: PlaceSuggestion[];
  searching: boolean;
  /** A change of the search field; `region` is the region as it stands at this change. */
  change: (keyword: string, region: string) => void;
  /** Empties the keyword and the list and drops any pending or running search. */
  clear: () => void;
}

/**
 * The editor's place search: one search 350 ms after the last change, and only the answer of the
 * latest change is shown (a newer change or a clear makes every earlier one stale).
 */
export function usePlaceSearch(): PlaceSearch {
  const [keyword, setKeyword] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const generation = useRef(0);
  const mounted = useRef(false);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    generation.current += 1;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [cancel]);

  const change = useCallback(
    (text: string, region: string) => {
      setKeyword(text);
      cancel();
      const trimmed = text.trim();
      if ([...trimmed].length < MIN_KEYWORD_LENGTH) {
        setSuggestions([]);
        setSearching(false);
        return;
      }
      setSearching(true);
      const mine = generation.current;
      timer.current = setTimeout(async () => {
        timer.current = null;
        let found: PlaceSuggestion[] = [];
        try {
          found = (await searchPlaceSuggestions(trimmed, region)).slice(0, SUGGESTION_LIMIT);
        } catch {
          // A failed search just finds nothing; the customer can type the address by hand.
        }
        if (!mounted.current || generation.current !== mine) return;
        setSuggestions(found);
        setSearching(false);
      }, PLACE_SEARCH_DELAY_MS);
    },
    [cancel],
  );

  const clear = useCallback(() => {
    cancel();
    setKeyword('');
    setSuggestions([]);
    setSearching(false);
  }, [cancel]);

  return { keyword, suggestions, searching, change, clear };
}
