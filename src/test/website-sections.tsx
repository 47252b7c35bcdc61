import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { useApi, API_URL } from '@/session';
import type { SectionProps } from '@/website';

import { render } from './render';
import type { RenderOptions } from './render';

// Helpers of the website sections' screen tests.

export const CLIENT = 'c-harbour';

/** The fake network's key of a main-site request. */
export const at = (method: string, path: string) => `${method} ${API_URL}${path}`;

/** Renders a section the way the section screen does: with the website's id and the screen's `request`. */
export function renderSection(Section: ComponentType<SectionProps>, clientId = CLIENT, options: RenderOptions = {}) {
  function Host() {
    const { request } = useApi();
    return <Section clientId={clientId} request={request} />;
  }
  const result = render(<Host />, options);
  rendered.push(result.queryClient);
  return result;
}

// A finished save stays in the query client's memory for a while; let go of it after each test.
const rendered: QueryClient[] = [];
afterEach(() => {
  rendered.splice(0).forEach((client) => client.clear());
});

/** Replies of 200 that are not the record a load reads. */
export const NOT_RECORDS = [
  { name: 'JSON none', json: null },
  { name: 'a list', json: [{ businessName: 'Harbour Dental' }] },
  { name: 'text', json: 'x' },
  { name: 'a number', json: 7 },
];

/** Replies of 200 that are not the list a load reads. */
export const NOT_LISTS = [
  { name: 'JSON none', json: null },
  { name: 'a record', json: { faqs: 'x' } },
  { name: 'text', json: 'x' },
  { name: 'a list of numbers', json: [1, 2] },
];
