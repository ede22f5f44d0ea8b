import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { ApiError, DEFAULT_ERROR_TEXT, type FieldErrors } from '@/api/client';

type Update<S> = S | ((previous: S) => S);

/**
 * How a submission ended: the action's value when it succeeded, what it threw
 * when it failed (the form already shows it), or ignored while an earlier
 * submission was still running.
 */
export type Submission<R = unknown> =
  { status: 'done'; value: R } | { status: 'failed'; error: unknown } | { status: 'ignored' };

export type Form<V extends Record<string, unknown>> = {
  values: V;
  errors: FieldErrors;
  message: string | null;
  busy: boolean;
  setValues: (next: Update<V>) => void;
  setErrors: (next: Update<FieldErrors>) => void;
  setMessage: (next: string | null) => void;
  /** A change handler for one field; editing a field clears that field's error only. */
  set: <K extends keyof V & string>(name: K) => (value: V[K]) => void;
  /** The first message the backend gave for the field. */
  error: (name: keyof V & string) => string | undefined;
  /** What a field needs to show and edit one value: its value, change handler and error. */
  field: <K extends keyof V & string>(
    name: K,
  ) => { value: V[K]; onChangeText: (value: V[K]) => void; error: string | undefined };
  /** Runs the action with the current values and tells how it ended. */
  submit: <R>(action: (values: V) => Promise<R>) => Promise<Submission<R>>;
};

function resolve<S>(next: Update<S>, previous: S): S {
  return typeof next === 'function' ? (next as (previous: S) => S)(previous) : next;
}

export function useForm<V extends Record<string, unknown>>(initial: V): Form<V> {
  const [values, setValuesState] = useState<V>(initial);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The values a submission sends, kept outside the render cycle so that a
  // keyboard submit right after the last keystroke still sends that keystroke.
  const latest = useRef<V>(initial);
  // A double tap, or the keyboard's submit key together with the button, must
  // not place two requests: this flag is set before anything is awaited, where
  // `busy` only shows after the next render.
  const running = useRef(false);

  const setValues = useCallback((next: Update<V>) => {
    latest.current = resolve(next, latest.current);
    setValuesState(latest.current);
  }, []);

  const set = useCallback(
    <K extends keyof V & string>(name: K) =>
      (value: V[K]) => {
        latest.current = { ...latest.current, [name]: value };
        setValuesState(latest.current);
        setErrors((current) => (name in current ? { ...current, [name]: [] } : current));
      },
    [],
  );

  const error = useCallback((name: keyof V & string) => errors[name]?.[0], [errors]);

  const field = <K extends keyof V & string>(name: K) => ({
    value: values[name],
    onChangeText: set(name),
    error: error(name),
  });

  const submit = useCallback(async <R>(action: (values: V) => Promise<R>): Promise<Submission<R>> => {
    if (running.current) return { status: 'ignored' };
    running.current = true;
    Keyboard.dismiss();
    setBusy(true);
    setErrors({});
    setMessage(null);
    try {
      return { status: 'done', value: await action(latest.current) };
    } catch (failure) {
      if (failure instanceof ApiError) {
        const fieldErrors = failure.errors;
        setErrors(fieldErrors);
        // A refusal whose field lists are all empty would otherwise show nothing.
        const anyFieldMessage = Object.values(fieldErrors).some((messages) => messages.length > 0);
        setMessage(anyFieldMessage ? null : failure.message);
      } else {
        setMessage(DEFAULT_ERROR_TEXT);
      }
      return { status: 'failed', error: failure };
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { values, errors, message, busy, setValues, setErrors, setMessage, set, error, field, submit };
}
