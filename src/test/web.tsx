import type { ReactElement } from 'react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';

// The web project's render: react-native-web draws into the page's DOM (jsdom), so web twins are
// checked as a browser shows them. Tests named `*.test.web.ts(x)` use it.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The innermost elements whose text is exactly `text`. */
function elementsWithText(root: HTMLElement, text: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
    (el) => el.textContent === text && !Array.from(el.children).some((child) => child.textContent === text),
  );
}

export function renderWeb(ui: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(ui));
  return {
    container,
    queryByText: (text: string): HTMLElement | null => elementsWithText(container, text)[0] ?? null,
    getByText(text: string): HTMLElement {
      const found = elementsWithText(container, text)[0];
      if (!found) throw new Error(`no element with the text "${text}"`);
      return found;
    },
    /** Clicks the element with this text (or the nearest button around it). */
    click(text: string) {
      const found = elementsWithText(container, text)[0];
      if (!found) throw new Error(`no element with the text "${text}"`);
      const target = found.closest<HTMLElement>('[role="button"]') ?? found;
      act(() => target.click());
    },
    rerender: (next: ReactElement) => act(() => root.render(next)),
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}
