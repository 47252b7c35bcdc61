/*
 * Renders a row in select mode through the web renderer and checks the real DOM attributes of its
 * tick box, once selected and once not.
 */
import { renderWeb } from '@/test/web';

import { ConversationRow } from './conversation-row';

jest.mock('@/shell/icons', () => jest.requireActual('@/test/icons'));

describe('a conversation row in select mode, as the browser draws it', () => {
  it.each([true, false])('its tick box says whether the row is selected (%s)', (selected) => {
    const page = renderWeb(
      <ConversationRow
        entry={{ sessionId: 's-1', name: 'Mia', lastMessage: 'Hi' }}
        selectMode
        selected={selected}
        busy={false}
        onPress={() => {}}
        onToggle={() => {}}
        onDelete={() => {}}
      />,
    );
    const box = page.container.querySelector('[role="checkbox"]');
    expect(box?.getAttribute('aria-label')).toBe('Select Mia');
    // DOM attributes are text, so an unticked box must carry "false"; a missing attribute would
    // fail.
    expect(box?.getAttribute('aria-checked')).toBe(String(selected));
    page.unmount();
  });
});
