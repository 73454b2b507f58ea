// How the start-up benchmarks tell that an app answered its first press: ours when the search
// tab it pressed has become the current one, the blank app when its text took the click.

/** Notes the time of the page's first click; installed before any script of the page runs. */
export const OBSERVE_CLICK = `document.addEventListener('click', () => { window.__clickedAt ??= performance.now(); }, true);`;

/** Per app: what to press, and a page function that returns the time of the answer or false. */
export const FIRST_ANSWER = {
  ours: {
    target: (page) => page.getByRole('tab', { name: 'Jobsuche' }),
    answered: () => {
      const tab = document.querySelector('[role="tab"][aria-selected="true"]');
      return tab?.textContent?.includes('Jobsuche') ? performance.now() : false;
    },
  },
  blank: {
    target: (page) => page.getByText('Open up App.tsx'),
    answered: () => (window.__clickedAt ? performance.now() : false),
  },
};
