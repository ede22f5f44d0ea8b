// Fixed at build time. The three origins are deployment settings
// (EXPO_PUBLIC_* variables are inlined by the bundler); everything else is
// the same for every build.

function origin(value: string | undefined, fallback: string): string {
  const text = value?.trim();
  return (text ? text : fallback).replace(/\/+$/, '');
}

/** The name the root component is registered under. */
export const APP_NAME = 'Quorvale';

export const API_ORIGIN = origin(process.env.EXPO_PUBLIC_API_ORIGIN, 'https://quorvale.com');
export const API_URL = `${API_ORIGIN}/api/v1`;
export const POS_ORIGIN = origin(process.env.EXPO_PUBLIC_POS_ORIGIN, 'https://pos.quorvale.com');
export const WEB_URL = origin(process.env.EXPO_PUBLIC_WEB_URL, 'https://quorvale.com');

/** The store's web origin with "www." put before its host. */
function withWww(url: string): string {
  return url.replace(/^(\w+:\/\/)(?!www\.)/, '$1www.');
}

export const DEEP_LINK_PREFIXES: readonly string[] = ['quorvale://', WEB_URL, withWww(WEB_URL)];

/** A whole number of milliseconds above 0, or the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  const ms = Number(value?.trim() || Number.NaN);
  return Number.isInteger(ms) && ms > 0 ? ms : fallback;
}

/**
 * How long a request may wait for its answer. The browser suite builds with a
 * shorter limit (EXPO_PUBLIC_REQUEST_TIMEOUT_MS) so that its time-out flows
 * finish in seconds; every other build waits 20 s.
 */
export const REQUEST_TIMEOUT_MS = milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20000);
export const APP_VERSION = '1.2.0';
