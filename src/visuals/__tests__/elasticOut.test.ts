import { ELASTIC_OUT_CEILING, elasticOut } from '../elasticOut';

const samples = Array.from({ length: 1001 }, (_, i) => elasticOut(i / 1000));

describe('elasticOut', () => {
  it('starts at 0 and settles exactly on 1', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    expect(elasticOut(1 - 1e-9)).toBeCloseTo(1, 9);
  });

  it('holds the ends outside 0..1', () => {
    expect(elasticOut(-0.5)).toBe(0);
    expect(elasticOut(2)).toBe(1);
  });

  it('overshoots 1 early, then swings below it, staying under its ceiling and above 0', () => {
    const peak = Math.max(...samples);
    expect(peak).toBeGreaterThan(1.2);
    expect(peak).toBeLessThan(ELASTIC_OUT_CEILING);
    expect(samples.indexOf(peak)).toBeLessThan(300);
    expect(samples.slice(300).some((v) => v < 1)).toBe(true);
    expect(samples.slice(1).every((v) => v > 0)).toBe(true);
  });

  it('has settled to within 1 % of 1 over the last 30 %', () => {
    expect(samples.slice(700).every((v) => Math.abs(v - 1) < 0.01)).toBe(true);
  });
});
