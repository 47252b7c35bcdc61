import type { AssistantApi } from '@/assistant';

export type FakeAssistantApi = jest.Mocked<AssistantApi>;

type Member = keyof AssistantApi;

// Every member of the assistant's client; the check below fails to compile when one is missing.
const MEMBERS = [
  'health', 'status', 'chat', 'notifications', 'markNotificationRead', 'markAllNotificationsRead', 'googleEvents',
  'inbox', 'email', 'markEmailRead', 'archiveEmail', 'actions', 'approveAction', 'rejectAction', 'tasks', 'addTask',
  'completeTask', 'reminders', 'completeReminder', 'history', 'connectUrl', 'memories', 'forgetMemory',
  'notifySettings', 'saveNotifySettings', 'me', 'saveProfile', 'telegramLink', 'telegramUnlink', 'adminUsers',
  'setUserEnabled', 'location', 'saveLocation', 'sendPhoneLocation', 'deviceKey', 'phoneSettings',
  'savePhoneSettings', 'phoneStatus', 'places', 'pcStatus', 'outlookDisconnect', 'testNotify', 'registerPush',
  'voiceAudioUrl',
] as const satisfies readonly Member[];
const everyMember: Exclude<Member, (typeof MEMBERS)[number]> extends never ? true : never = true;
void everyMember;

/**
 * A fake assistant client for screens below the gate: every member a `jest.fn()` (answering
 * undefined until the test says otherwise), `members` in place of some. Render the screen inside
 * `<AssistantApiProvider value={api}>` (from the assistant's client).
 */
export function fakeAssistantApi(members: Partial<Record<Member, unknown>> = {}): FakeAssistantApi {
  const fake = Object.fromEntries(MEMBERS.map((name) => [name, jest.fn()]));
  return { ...fake, ...members } as unknown as FakeAssistantApi;
}
