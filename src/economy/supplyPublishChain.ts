/**
 * The publish form's dictionaries as one chain: categories, then uses, then provinces (65
 * preselected), its cities (the first selected) and that city's counties. Each request goes only
 * after the reply before it was handled; a failed one stops the chain with one toast.
 */
import { shallowRef, type ShallowRef } from 'vue';
import { withSegments } from '@/app/api';
import { dataRecords, text } from '@/app/replyData';
import type { ProductUse } from './supplyPublishForm';

/** The province the form starts on. */
export const HOME_PROVINCE = '65';

/** One option of a choice: the value sent and the text shown. */
export interface ChoiceOption {
  value: string;
  text: string;
}

export type ChainStep = 'categories' | 'uses' | 'provinces' | 'cities' | 'counties';

export interface ChainDeps {
  /** One GET with empty form values; `done` gets the reply, absent on failure. */
  get(url: string, done: (ret: unknown) => void): void;
  categoryUrl: () => string;
  useUrl: () => string;
  /** The district dictionary's address, ending in "/". */
  districtBase: () => string;
  /** Told once when a step's reply is missing or unusable; the later steps are not asked. */
  failed(step: ChainStep): void;
}

/** Categories whose `Parent` is not 0 (nor "0"), in the order received. */
export function categoryOptions(ret: unknown): ChoiceOption[] | null {
  const rows = dataRecords(ret);
  if (!rows) return null;
  return rows
    .filter((row) => text(row.Parent) !== '0' && text(row.Code) !== '')
    .map((row) => ({ value: text(row.Code), text: text(row.Name) }));
}

/** The use entries, in the order received. */
export function useEntries(ret: unknown): ProductUse[] | null {
  const rows = dataRecords(ret);
  if (!rows) return null;
  return rows
    .filter((row) => text(row.CodeValue) !== '')
    .map((row) => ({ CodeValue: text(row.CodeValue), CodeName: text(row.CodeName) }));
}

/** District entries as options, in the order received. */
export function districtOptions(ret: unknown): ChoiceOption[] | null {
  const rows = dataRecords(ret);
  if (!rows) return null;
  return rows.filter((row) => text(row.Code) !== '').map((row) => ({ value: text(row.Code), text: text(row.Name) }));
}

export interface DictionaryChain {
  readonly categories: ShallowRef<readonly ChoiceOption[]>;
  readonly uses: ShallowRef<readonly ProductUse[]>;
  readonly provinces: ShallowRef<readonly ChoiceOption[]>;
  readonly cities: ShallowRef<readonly ChoiceOption[]>;
  readonly counties: ShallowRef<readonly ChoiceOption[]>;
  /** The chosen values; '' while there is none. */
  readonly category: ShallowRef<string>;
  readonly province: ShallowRef<string>;
  readonly city: ShallowRef<string>;
  readonly county: ShallowRef<string>;
  /** Sends the first request. */
  start(): void;
  /** Empties city and county and loads the province's cities. */
  chooseProvince(code: string): void;
  /** Empties the counties and loads the city's. */
  chooseCity(code: string): void;
}

/** The chain and the choices it fills. */
export function createDictionaryChain(deps: ChainDeps): DictionaryChain {
  const categories = shallowRef<readonly ChoiceOption[]>([]);
  const uses = shallowRef<readonly ProductUse[]>([]);
  const provinces = shallowRef<readonly ChoiceOption[]>([]);
  const cities = shallowRef<readonly ChoiceOption[]>([]);
  const counties = shallowRef<readonly ChoiceOption[]>([]);
  const category = shallowRef('');
  const province = shallowRef('');
  const city = shallowRef('');
  const county = shallowRef('');
  // A reply for a province or city the user has left since is dropped.
  let cityTurn = 0;
  let countyTurn = 0;

  /** Asks one step; `use` handles a usable reply, anything else stops here. */
  function ask<T>(step: ChainStep, url: string, read: (ret: unknown) => T | null, use: (value: T) => void, current = () => true): void {
    deps.get(url, (ret) => {
      if (!current()) return;
      const value = read(ret);
      if (value === null) deps.failed(step);
      else use(value);
    });
  }

  const district = (code: string) => withSegments(deps.districtBase(), code);

  function loadCounties(cityCode: string): void {
    const turn = ++countyTurn;
    counties.value = [];
    county.value = '';
    ask('counties', district(cityCode), districtOptions, (options) => {
      counties.value = options;
      county.value = options[0]?.value ?? '';
    }, () => turn === countyTurn);
  }

  function loadCities(provinceCode: string): void {
    const turn = ++cityTurn;
    // A county reply still out belongs to the former province.
    ++countyTurn;
    cities.value = [];
    city.value = '';
    counties.value = [];
    county.value = '';
    ask('cities', district(provinceCode), districtOptions, (options) => {
      cities.value = options;
      city.value = options[0]?.value ?? '';
      if (city.value) loadCounties(city.value);
    }, () => turn === cityTurn);
  }

  function loadProvinces(): void {
    ask('provinces', district('0'), districtOptions, (options) => {
      provinces.value = options;
      const home = options.find((o) => o.value === HOME_PROVINCE);
      province.value = home?.value ?? options[0]?.value ?? '';
      if (home) loadCities(home.value);
    });
  }

  function loadUses(): void {
    ask('uses', deps.useUrl(), useEntries, (entries) => {
      uses.value = entries;
      loadProvinces();
    });
  }

  return {
    categories,
    uses,
    provinces,
    cities,
    counties,
    category,
    province,
    city,
    county,
    start() {
      ask('categories', deps.categoryUrl(), categoryOptions, (options) => {
        // The use dictionary is asked first, then the categories are drawn.
        loadUses();
        categories.value = options;
        category.value = options[0]?.value ?? '';
      });
    },
    chooseProvince(code) {
      province.value = code;
      loadCities(code);
    },
    chooseCity(code) {
      city.value = code;
      loadCounties(code);
    },
  };
}
