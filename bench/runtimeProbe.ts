// What the runtime bench puts in the page before the app's own scripts, as text (a function would
// be rewritten by the TypeScript loader and break in the page):
// - the first time Home and a painted card of its "Friends Zone" row show;
// - the time of the last pointer press, the start of a tap's measure;
// - a stand-in of React's developer-tools hook that counts renders of the user cards (any component
//   whose props are a `user` and an `onAudioCallPress`, and no `style`: the Buddies grid styles its
//   cards, Home does not) while counting is on;
// - a count of DOM nodes added and removed while counting is on;
// - frames dropped while a frame watch runs.
export const PROBE = `
(() => {
  const probe = (window.__probe = {
    firsts: {},
    pointerAt: NaN,
    counting: false,
    cardRenders: 0,
    domChurn: 0,
    commits: 0,
    frames: null,
  });

  const afterPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(null);
    });

  const FIRSTS = {
    home: '[data-testid="home-screen"]',
    friendsCard: '[data-testid="friends-row"] [data-testid^="user-card-join-"]',
  };
  const observer = new MutationObserver((records) => {
    if (probe.counting) {
      for (const record of records) {
        for (const list of [record.addedNodes, record.removedNodes]) {
          for (const node of list) {
            probe.domChurn += 1 + (node.querySelectorAll ? node.querySelectorAll('*').length : 0);
          }
        }
      }
    }
    for (const [name, selector] of Object.entries(FIRSTS)) {
      if (probe.firsts[name] === undefined && document.querySelector(selector)) {
        probe.firsts[name] = null;
        afterPaint((at) => (probe.firsts[name] = at));
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });

  addEventListener('pointerdown', (event) => (probe.pointerAt = event.timeStamp), true);

  // Resolves with the paint time once the selector matches (or, with gone, stops matching).
  probe.when = (selector, gone = false) =>
    new Promise((resolve) => {
      const met = () => !!document.querySelector(selector) !== gone;
      if (met()) return afterPaint(resolve);
      const watch = new MutationObserver(() => {
        if (!met()) return;
        watch.disconnect();
        afterPaint(resolve);
      });
      watch.observe(document, { childList: true, subtree: true, attributes: true });
    });

  probe.watchFrames = () => {
    const frames = (probe.frames = { last: performance.now(), dropped: 0, running: true });
    const step = (now) => {
      if (!frames.running) return;
      frames.dropped += Math.max(0, Math.round((now - frames.last) / (1000 / 60)) - 1);
      frames.last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  probe.stopFrames = () => {
    probe.frames.running = false;
    return probe.frames.dropped;
  };

  // Fibres of function components (plain and simple memo) whose render ran in this commit. Only
  // subtrees React worked on are walked: an untouched subtree keeps its old child fibres.
  const isCard = (fiber) =>
    (fiber.tag === 0 || fiber.tag === 15) &&
    fiber.memoizedProps &&
    typeof fiber.memoizedProps === 'object' &&
    'user' in fiber.memoizedProps &&
    'onAudioCallPress' in fiber.memoizedProps &&
    fiber.memoizedProps.style === undefined;
  const PERFORMED_WORK = 1;
  const countRendered = (fiber) => {
    let count = 0;
    const stack = [fiber];
    while (stack.length) {
      const node = stack.pop();
      const old = node.alternate;
      if (isCard(node) && (!old || (node.flags & PERFORMED_WORK) !== 0)) count += 1;
      if (old && node.child === old.child) continue;
      for (let child = node.child; child; child = child.sibling) stack.push(child);
    }
    return count;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      probe.commits += 1;
      if (probe.counting) probe.cardRenders += countRendered(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();
`;
