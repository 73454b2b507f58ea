import { create } from 'zustand';

import {
  DEFAULT_SALARY,
  completeSearchFilters,
  createDefaultSearchFilters,
  type FilterOption,
  type PartialSearchFilters,
  type SalaryOption,
  type SearchFilters,
} from './search-filters';

export interface DetailSearchActions {
  setKeyword: (keyword: string) => void;
  setLocation: (location: string) => void;
  setRadius: (radius: number) => void;
  setProfession: (profession: FilterOption[]) => void;
  setEmployment: (employment: FilterOption[]) => void;
  setPosition: (position: FilterOption[]) => void;
  setSalary: (salary: SalaryOption) => void;
  setHomeoffice: (homeoffice: boolean) => void;
  toggleProfession: (option: FilterOption) => void;
  toggleEmployment: (option: FilterOption) => void;
  togglePosition: (option: FilterOption) => void;
  toggleHomeoffice: () => void;
  /** A copy of the eight fields, safe to hand to a route or a mutation. */
  getAll: () => SearchFilters;
  /** Replaces all eight fields; missing or null ones take their defaults. */
  setAll: (filters: PartialSearchFilters | null | undefined) => void;
  /** Resets the filters but keeps what was searched for and where (keyword, location, radius). */
  clear: () => void;
}

export type DetailSearchState = SearchFilters & DetailSearchActions;

// Removing every entry with the id, not just the first, also repairs a list that arrived with
// duplicates from outside.
function toggled(list: readonly FilterOption[], option: FilterOption): FilterOption[] {
  return list.some((entry) => entry.id === option.id)
    ? list.filter((entry) => entry.id !== option.id)
    : [...list, option];
}

/** The search being set up on the job search screen. In memory only: a restart starts empty. */
export const useDetailSearchStore = create<DetailSearchState>()((set, get) => ({
  ...createDefaultSearchFilters(),

  setKeyword: (keyword) => set({ keyword }),
  setLocation: (location) => set({ location }),
  setRadius: (radius) => set({ radius }),
  setProfession: (profession) => set({ profession: [...profession] }),
  setEmployment: (employment) => set({ employment: [...employment] }),
  setPosition: (position) => set({ position: [...position] }),
  setSalary: (salary) => set({ salary }),
  setHomeoffice: (homeoffice) => set({ homeoffice }),

  toggleProfession: (option) => set((state) => ({ profession: toggled(state.profession, option) })),
  toggleEmployment: (option) => set((state) => ({ employment: toggled(state.employment, option) })),
  togglePosition: (option) => set((state) => ({ position: toggled(state.position, option) })),
  toggleHomeoffice: () => set((state) => ({ homeoffice: !state.homeoffice })),

  getAll: () => {
    const { keyword, location, radius, profession, employment, position, salary, homeoffice } =
      get();
    return {
      keyword,
      location,
      radius,
      profession: [...profession],
      employment: [...employment],
      position: [...position],
      salary: { ...salary },
      homeoffice,
    };
  },
  setAll: (filters) => set(completeSearchFilters(filters)),
  clear: () =>
    set({
      profession: [],
      employment: [],
      position: [],
      salary: { ...DEFAULT_SALARY },
      homeoffice: false,
    }),
}));
