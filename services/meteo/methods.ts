/**
 * The service's methods: for each, its argument names in path order and how it answers. The
 * route reads `/meqlo/ws/data/request/<method>/<args...>` and hands the arguments here.
 */
import { accumulatedReply } from './accumulated';
import { areaArg, BadRequest, dateArg, monthArg, readArgs } from './args';
import { allAreaData } from '../../src/areas/data';
import { daysCountReply } from './days';
import { liveReply } from './live';
import { periodReply, PeriodType } from './periods';
import { todayOf, type Today } from './series';
import { stableReply } from './stable';
import { historyMaxReply, stationDataReply } from './station';
import { yearReply } from './yearly';

/**
 * Ends with a slash, so cutting this many characters off the request path leaves the method name
 * at the start.
 */
export const METEO_PREFIX = '/meqlo/ws/data/request/';

/**
 * `args` and the parameters `answer` unpacks are matched by position alone, so a change to the
 * order of one must be made in the other.
 */
interface Method {
  args: readonly string[];
  answer(args: number[], today: Today): unknown;
}

/**
 * The keys are the names as they appear in the path, so their spelling is part of the interface.
 */
const METHODS: Record<string, Method> = {
  getTemputerRainData: {
    args: ['area', 'year', 'month', 'type', 'zero', 'zero'],
    answer([area, year, month, type], today) {
      const name = 'getTemputerRainData';
      areaArg(name, area);
      // These two types cover the whole year and do not read a month, so a fixed 1 is passed and
      // the month argument is not checked.
      if (type === PeriodType.month || type === PeriodType.tenDay) return periodReply(area, year, 1, type, today);
      // The month is checked only here. Checking it before the type is known would reject the year
      // type, where `118/1950/2015/3` has 2015 in that position.
      if (type === PeriodType.day) return periodReply(area, year, monthArg(name, month), type, today);
      // The year type reads its second and third arguments as first and last year.
      if (type === PeriodType.year) return yearReply(area, year, month, today);
      throw new BadRequest(`${name}: type must be 0 (month), 1 (ten-day), 2 (day) or 3 (year), got ${type}`);
    },
  },
  getAccumulatedTemperature: {
    args: ['area', 'base', 'dateType', 'startYear', 'startMonth', 'startDay', 'endYear', 'endMonth', 'endDay'],
    // The empty place skips `dateType`, which is required in the path but does not affect the
    // answer.
    answer([area, base, , sy, sm, sd, ey, em, ed], today) {
      const name = 'getAccumulatedTemperature';
      areaArg(name, area);
      return accumulatedReply(area, base, dateArg(name, sy, sm, sd), dateArg(name, ey, em, ed), today);
    },
  },
  getHightTemputerDaysCount: {
    args: ['area', 'threshold', 'firstYear', 'lastYear'],
    answer([area, threshold, first, last], today) {
      // `areaArg` throws for a bad area and otherwise returns it, so the check sits inside the
      // call.
      return daysCountReply('high', areaArg('getHightTemputerDaysCount', area), threshold, first, last, today);
    },
  },
  getLowTemputerDaysCount: {
    args: ['area', 'threshold', 'firstYear', 'lastYear'],
    answer([area, threshold, first, last], today) {
      return daysCountReply('low', areaArg('getLowTemputerDaysCount', area), threshold, first, last, today);
    },
  },
  getStableDuration: {
    args: ['area', 'threshold', 'firstYear', 'lastYear'],
    // Every record holds the fields of every boundary, whichever threshold is asked for.
    answer: ([area, , first, last], today) => stableReply(areaArg('getStableDuration', area), first, last, today),
  },
  getStationDataByDate: {
    args: ['area', 'startYear', 'startMonth', 'startDay', 'endYear', 'endMonth', 'endDay'],
    answer([area, sy, sm, sd, ey, em, ed], today) {
      const name = 'getStationDataByDate';
      areaArg(name, area);
      return stationDataReply(area, dateArg(name, sy, sm, sd), dateArg(name, ey, em, ed), today);
    },
  },
  getHistoryMaxData: {
    args: ['area', 'month', 'day'],
    answer: ([area, month, day], today) =>
      historyMaxReply(areaArg('getHistoryMaxData', area), monthArg('getHistoryMaxData', month), day, today),
  },
  getLiveData: {
    args: ['area', 'year', 'month', 'day', 'propertyType'],
    answer([area, y, m, d, property], today) {
      const name = 'getLiveData';
      areaArg(name, area);
      // The property type is only checked for range. Whichever of 0 to 3 is asked for, the reply
      // carries the same full set of series.
      if (property < 0 || property > 3) throw new BadRequest(`${name}: property type must be 0 to 3, got ${property}`);
      return liveReply(area, dateArg(name, y, m, d), today);
    },
  },
  getCity: {
    args: [],
    // Copies just the named fields, so anything else added to the area table stays out of the
    // reply.
    answer: () => allAreaData.map((g) => ({ key: g.key, value: g.value, child: g.child.map((r) => ({ key: r.key, value: r.value, pid: r.pid })) })),
  },
};

/** What a call answers: 200 with the reply, 400 for bad arguments, 404 for an unknown method. */
export type Answer = { status: 200; body: unknown } | { status: 400 | 404; body: { message: string } };

/** Answers the path after the service prefix: `<method>/<args...>`. */
export function answerCall(rest: string, now: Date): Answer {
  // `getCity/` splits into "getCity" and "", and the empty end is dropped. Only one is dropped,
  // and an empty path keeps its single segment, which then fails as an unknown method.
  const segments = rest.split('/');
  // A trailing slash adds no argument.
  if (segments.length > 1 && segments[segments.length - 1] === '') segments.pop();
  let decoded: string[];
  try {
    // Decoding comes after the split, so an encoded slash (%2F) stays inside its argument and does
    // not add another.
    decoded = segments.map((s) => decodeURIComponent(s));
  } catch {
    // `decodeURIComponent` throws on input such as `%zz`. This is settled before the name is
    // looked up, so it answers 400 even for an unknown method.
    return { status: 400, body: { message: 'path is not valid percent-encoding' } };
  }
  const [name, ...args] = decoded;
  // A plain lookup would also find what objects inherit, so a path such as `toString` would pass
  // as a method; `hasOwn` limits it to the table's own keys.
  const method = Object.hasOwn(METHODS, name) ? METHODS[name] : undefined;
  if (!method) return { status: 404, body: { message: `unknown method "${name}"` } };
  try {
    // The arguments are read first, so `answer` gets numbers. `todayOf` runs once per call, so the
    // whole reply is built for one and the same day.
    return { status: 200, body: method.answer(readArgs(name, method.args, args), todayOf(now)) };
  } catch (error) {
    // `BadRequest` may come from reading the arguments or from inside a method; both turn into a
    // 400 with its message. Other errors are passed on, so a programming error is not reported as
    // the caller's mistake.
    if (error instanceof BadRequest) return { status: 400, body: { message: error.message } };
    throw error;
  }
}
