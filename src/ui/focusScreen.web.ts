// How long a screen's heading is awaited: a tab may draw its spinner first and its title later.
const WAIT_MS = 5000;
const STEP_MS = 100;
// An arrow key this recent chose the tab that brought the screen.
const ARROW_MS = 1000;

// When an arrow key last moved along a row of tabs: the keyboard is walking the tab bar, and the
// focus stays with it.
let arrowedAt = 0;
let listening = false;

function followArrows() {
  if (listening) return;
  listening = true;
  document.addEventListener(
    'keydown',
    (event) => {
      if (/^(Arrow|Home$|End$)/.test(event.key)) arrowedAt = Date.now();
    },
    true,
  );
}

// One wait at a time: a newer screen change replaces an older one.
let pending: ReturnType<typeof setTimeout> | undefined;
let turn = 0;

/** The level-1 heading of the screen in front: drawn, and not in a tab or page set aside. */
function heading(): HTMLElement | undefined {
  const found = document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1');
  return Array.from(found).find(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]'),
  );
}

/**
 * Moves the keyboard's focus to the heading of the screen in front, which a screen reader then reads
 * out. It waits for the heading to be drawn, and gives up once the user has moved the focus
 * elsewhere, or when arrow keys are walking a row of tabs (the tab itself is read out then). Returns
 * a function that calls off the wait.
 */
export function focusScreen(): () => void {
  followArrows();
  clearTimeout(pending);
  turn += 1;
  const mine = turn;
  const start = document.activeElement;
  const until = Date.now() + WAIT_MS;
  const attempt = () => {
    pending = undefined;
    const now = document.activeElement;
    if (now !== start && now !== document.body && now !== null) return;
    if (now?.closest('[role="tablist"]') && Date.now() - arrowedAt < ARROW_MS) return;
    const target = heading();
    if (target) {
      target.tabIndex = -1;
      // A heading is not a control: taking the focus, it is read out, not ringed.
      target.style.outline = 'none';
      target.focus({ preventScroll: true });
    } else if (Date.now() < until) {
      pending = setTimeout(attempt, STEP_MS);
    }
  };
  pending = setTimeout(attempt, 0);
  return () => {
    if (turn === mine) clearTimeout(pending);
  };
}

/**
 * Watches a control that has just been given the focus back (a dialog's opener): when it leaves the
 * page while it still has the focus, as a button does once its action is done, the screen's heading
 * takes the focus instead of the page. The watch ends once the focus moves on.
 */
export function keepFocusOn(control: HTMLElement): void {
  const until = Date.now() + WAIT_MS * 2;
  const watch = setInterval(() => {
    const now = document.activeElement;
    const left = !control.isConnected && (now === document.body || now === null);
    if (left) focusScreen();
    if (left || (now !== control && now !== document.body) || Date.now() > until) clearInterval(watch);
  }, STEP_MS);
}
