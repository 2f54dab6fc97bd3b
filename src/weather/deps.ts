/** The injection key through which a test hands the weather tab its fakes. */
import type { InjectionKey } from 'vue';
import type { WeatherDeps } from './weatherScreen';

export const WEATHER_DEPS: InjectionKey<WeatherDeps> = Symbol('weatherDeps');
