import type { Loaded } from '@/hooks';

/** A load that has answered once with `data`, for a piece drawn without its screen's loads. */
export function answeredLoad<T>(data: T): Loaded<T> {
  return { state: 'ready', data, refreshError: null, retry: jest.fn(), refresh: jest.fn(async () => {}), refreshing: false, setData: jest.fn(), answers: 1 };
}
