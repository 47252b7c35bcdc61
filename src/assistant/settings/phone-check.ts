import { isRecord, textOf } from '@/lib';

import { ASSISTANT_NAME, listField } from '../client';

/** The reader's apps ticked until the server names others. */
export const DEFAULT_READ_APPS = ['whatsapp', 'line', 'sms', 'banks'];

export const ACCESS_NOTICE = 'Last step: tap "Allow notification access", find The Norvane and switch it on.';

type Facts = { access: boolean; keySaved: boolean; readerOn: boolean; readApps: string[] };

const timeFormat = () => new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });

/** The server's line of the delivery check; a `latest` that is not a list of records fails it. */
export function serverLine(reply: unknown): string {
  const r = isRecord(reply) ? reply : {};
  const received = typeof r.received === 'number' ? r.received : 0;
  if (received <= 0) return `✗ ${ASSISTANT_NAME} has received 0 messages from this phone yet.`;
  const latest = listField(r, 'latest').map((m) => {
      const at = Date.parse(textOf(m.at));
      return `${textOf(m.app)} · ${textOf(m.from)} · ${Number.isFinite(at) ? timeFormat().format(new Date(at)) : ''}`;
    });
  return `✓ ${ASSISTANT_NAME} has received ${received} messages. Latest: ${latest.join(' | ')}`;
}

/** The three lines the phone works out itself, in the order shown. */
export function phoneLines({ access, keySaved, readerOn, readApps }: Facts): string[] {
  return [
    access ? '✓ Notification access: on' : '✗ Notification access: OFF (tap Allow notification access)',
    keySaved ? '✓ Background key: saved' : '✗ Background key: missing (switch Read my messages off and on)',
    readerOn ? `✓ Reading: ${readApps.length ? readApps.join(', ') : 'no apps ticked'}` : '✗ Read my messages is switched off',
  ];
}

/** The chosen apps with `key` ticked or unticked: a new one goes at the end. */
export const toggledApp = (apps: string[], key: string) => (apps.includes(key) ? apps.filter((k) => k !== key) : [...apps, key]);
