/*
 * Tests reading a time series reply into an object and writing it out in normalised form. Most
 * cases use Timeseries.fromJson on a ready object; the last uses timeseriesFromJson, which takes
 * the reply as text and also reports a refusal by the service.
 */
import { Timeseries, timeseriesFromJson } from './timeseries';

/**
 * The days stand newest first, so the sorted output below cannot come from plain copying. The year
 * 0999 needs its leading zero, and the base is left out so that it is written as null.
 */
const reply = {
  success: true,
  timeframe: true,
  start_date: '0999-01-02',
  end_date: '2024-03-01',
  target: 'ETH',
  rates: { '2024-03-01': { BTC: 20 }, '2024-02-29': { BTC: 19.5 } },
};

describe('Timeseries', () => {
  it('writes its keys in order, padded dates, days oldest first and no target', () => {
    const json = Timeseries.fromJson(reply).toJson();
    expect(Object.keys(json)).toEqual([
      'success',
      'timeseries',
      'timeframe',
      'start_date',
      'end_date',
      'base',
      'rates',
    ]);
    expect(json).toMatchObject({ start_date: '0999-01-02', end_date: '2024-03-01', base: null });
    expect(Object.keys(json.rates)).toEqual(['2024-02-29', '2024-03-01']);
    expect(Timeseries.fromJson(reply).target).toBe('ETH');
  });

  it.each([
    ['success as text', { success: 'true' }, /success/],
    ['timeframe as a number', { timeframe: 1 }, /timeframe/],
    ['base as a number', { base: 978 }, /base/],
    ['a start date with a time', { start_date: '2024-03-01T00:00' }, /start_date/],
    ['rates as a list', { rates: [] }, /rates/],
    ['a day of rates that is no map', { rates: { '2024-03-01': 1 } }, /2024-03-01/],
    ['a day key that is no date', { rates: { yesterday: { BTC: 1 } } }, /yesterday/],
  ])('refuses %s', (_, change, message) => {
    // Each case replaces one key of the valid reply, so the pattern has to match an error about
    // that key.
    expect(() => Timeseries.fromJson({ ...reply, ...change })).toThrow(message);
  });

  it('reads an error reply as the service refusing, with or without its details', () => {
    expect(() =>
      timeseriesFromJson('{"success":false,"error":{"code":101,"type":"invalid_access_key"}}'),
    ).toThrow('(101 invalid_access_key)');
    expect(() => timeseriesFromJson('{"success":false}')).toThrow('(no details)');
    expect(() => timeseriesFromJson('[]')).toThrow('reply is not a map');
  });
});
