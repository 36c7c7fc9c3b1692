import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../services/log';

/** Shown when a failure has no text of its own. Spelled so: screens and tests match it. */
export const UNKNOWN_ERROR_TEXT = 'An unknown error occured';

/** Turns a failure into the text a screen shows; nothing means the generic text. */
export type ErrorMapper = (error: unknown) => string | null | undefined;

export type ErrorLoader = {
  isLoading: boolean;
  error: string | undefined;
  /**
   * Runs `job` with the loading flag set and the error cleared, hands its result to
   * `onResult` and returns it. A failure of either is logged and shown as the error text;
   * the run then resolves to undefined. It never rejects.
   */
  run: <T>(
    job: Promise<T> | (() => Promise<T> | T),
    onResult?: (result: T) => unknown,
  ) => Promise<T | undefined>;
  setIsLoading: (loading: boolean) => void;
};

/** Loading flag and error text for a screen's asynchronous jobs. */
export function useErrorLoader(errorMapper?: ErrorMapper): ErrorLoader {
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The latest mapper, so `run` keeps one identity across renders.
  const mapperRef = useRef(errorMapper);
  useEffect(() => {
    mapperRef.current = errorMapper;
  });

  const run = useCallback(
    async <T>(
      job: Promise<T> | (() => Promise<T> | T),
      onResult?: (result: T) => unknown,
    ): Promise<T | undefined> => {
      setError(undefined);
      setIsLoading(true);
      try {
        const result = await (typeof job === 'function' ? job() : job);
        if (onResult) await onResult(result);
        return result;
      } catch (failure) {
        log.error('Request failed', failure);
        setError(textFor(failure, mapperRef.current));
        return undefined;
      } finally {
        setIsLoading(false);
      }
    },
    [],
  );

  return { isLoading, error, run, setIsLoading };
}

function textFor(failure: unknown, mapper: ErrorMapper | undefined): string {
  if (!mapper) return UNKNOWN_ERROR_TEXT;
  try {
    return mapper(failure) || UNKNOWN_ERROR_TEXT;
  } catch (mapperFailure) {
    log.error('Error mapper failed', mapperFailure);
    return UNKNOWN_ERROR_TEXT;
  }
}
