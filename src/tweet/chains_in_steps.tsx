import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** A chain the view has built, as it reports it. */
interface RenderedChain {
  readonly index: number;
  readonly originalIndex?: number;
}

const chainIndex = (item: RenderedChain) => item.originalIndex ?? item.index;

const builds = (rendered: readonly RenderedChain[], index: number) =>
  rendered.some((item) => chainIndex(item) === index);

/** How many of its chains a list hands its view: all of them, or the first `count` while it shows them in steps. */
type ShownChains = { readonly all: true } | { readonly all: false; readonly count: number };

const ALL_CHAINS: ShownChains = { all: true };
const FIRST_STEP: ShownChains = { all: false, count: 1 };

/** How long a step waits for the view to report the chain it added, as a view kept off the screen never does. */
const STEP_REPORT_LIMIT_MS = 250;

/** What the view's reports are read against: the step on screen, not one still being rendered. */
interface CommittedSteps {
  stepping: boolean;
  chains: ShownChains;
  pageSet: number;
  length: number;
  /** The last of the set's chains that the view has built, as its reports or the chain's tiles tell. */
  lastBuilt: number;
  /** What the view built at its latest report. */
  latestReport: readonly RenderedChain[];
  endWhileStepping: boolean;
  endCheckAfterSteps: boolean;
}

/**
 * The chains a list shows of `items`. Each set of pages that the list lays out anew is handed to the view
 * one chain more each time the last one stands in the page, so that laying out a screen of posts is a row
 * of short tasks in which taps are answered, not one long one: the view builds the chain's place, and
 * `ChainInSlices` builds its tiles in a transition, which React renders in slices. Once the view leaves a
 * chain unbuilt it holds all it builds, and the rest are handed at once; so are later pages of a set. A
 * list that starts from a saved layout shows all its chains, which the layout needs.
 *
 * The end of a step is not the end of the chains, so the view's end reports wait while it steps; as the view
 * does not report the same end again, an end reached in the last step asks for the next page once the last
 * chain is built.
 */
export function useChainsInSteps<Item>(
  items: readonly Item[],
  pageSet: number,
  inSteps: boolean,
  requestNextPage: () => void,
) {
  const [shown, setShown] = useState({ pageSet, chains: inSteps ? FIRST_STEP : ALL_CHAINS });
  if (shown.pageSet !== pageSet) setShown({ pageSet, chains: inSteps ? FIRST_STEP : ALL_CHAINS });
  const { chains } = shown;
  const stepping = !chains.all && chains.count < items.length;
  const shownItems = stepping ? items.slice(0, chains.count) : items;

  const committed = useRef<CommittedSteps>({
    stepping,
    chains,
    pageSet,
    length: items.length,
    lastBuilt: -1,
    latestReport: [],
    endWhileStepping: false,
    endCheckAfterSteps: false,
  });
  // After the view's own layout effects: a report the view makes while it takes in a step describes the
  // step before.
  useLayoutEffect(() => {
    const now = committed.current;
    if (now.pageSet !== pageSet) now.lastBuilt = -1;
    if (now.stepping && !stepping && now.endWhileStepping) {
      now.endWhileStepping = false;
      if (builds(now.latestReport, items.length - 1)) requestNextPage();
      else now.endCheckAfterSteps = true;
    }
    Object.assign(now, { stepping, chains, pageSet, length: items.length });
  });

  const nextStep = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(nextStep.current), []);
  // Steps only go forward, and only within their set: a report or timer of a step before changes nothing.
  const showFrom = useCallback((set: number, next: number) => {
    setShown((current) =>
      current.pageSet !== set || current.chains.all || current.chains.count >= next
        ? current
        : {
            pageSet: set,
            chains: next >= committed.current.length ? ALL_CHAINS : { all: false, count: next },
          },
    );
  }, []);
  const showAll = useCallback((set: number) => showFrom(set, Number.POSITIVE_INFINITY), [showFrom]);
  // Each step waits for a report of its own, until the view has built the step's chain: on a slow phone
  // building its tiles may well outlast the limit.
  const reportLimit = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (chains.all || !stepping || committed.current.lastBuilt >= chains.count - 1) return undefined;
    reportLimit.current = setTimeout(() => showAll(pageSet), STEP_REPORT_LIMIT_MS);
    return () => clearTimeout(reportLimit.current);
  }, [stepping, chains, pageSet, showAll]);

  const markBuilt = (at: CommittedSteps, index: number) => {
    at.lastBuilt = Math.max(at.lastBuilt, index);
    clearTimeout(reportLimit.current);
  };

  const onItemsRendered = (rendered: readonly RenderedChain[]) => {
    const at = committed.current;
    at.latestReport = rendered;
    if (rendered.length === 0) return;
    // A report made as the view takes in a step already holds the step's chain.
    markBuilt(at, Math.max(...rendered.map(chainIndex)));
    if (at.endCheckAfterSteps && !at.stepping) {
      at.endCheckAfterSteps = false;
      if (builds(rendered, at.length - 1)) requestNextPage();
      return;
    }
    const step = at.chains;
    if (at.stepping && !step.all && !builds(rendered, step.count - 1)) showAll(at.pageSet);
  };
  // The next step starts as soon as the last one's tiles stand in the page; after the last chain of what
  // has come, it hands all, so that later pages of the set come at once.
  const onChainFilled = (index: number) => {
    const at = committed.current;
    const { pageSet: set, chains: step } = at;
    if (step.all || index !== step.count - 1) return;
    markBuilt(at, index);
    clearTimeout(nextStep.current);
    nextStep.current = setTimeout(() => showFrom(set, step.count + 1));
  };
  const onEndReached = () => {
    if (committed.current.stepping) committed.current.endWhileStepping = true;
    else requestNextPage();
  };
  return { shownItems, stepping, onItemsRendered, onEndReached, onChainFilled };
}

/**
 * A chain's tiles. While its list steps they are built in a transition, which React renders in slices
 * between which taps are answered, so only their commit is one task; `onFilled` runs once they stand in
 * the page.
 */
export function ChainInSlices({
  sliced,
  onFilled,
  children,
}: {
  readonly sliced: boolean;
  readonly onFilled: () => void;
  readonly children: ReactNode;
}) {
  const [filled, setFilled] = useState(!sliced);
  const report = useRef(onFilled);
  report.current = onFilled;
  useLayoutEffect(() => {
    if (filled) report.current();
    else startTransition(() => setFilled(true));
  }, [filled]);
  // The place holds their margins, so that it stays where it stood when they come.
  return <div style={filled ? CHAIN_PLACE : WAITING_CHAIN_PLACE}>{filled && children}</div>;
}

/**
 * How high a chain's place stands until its tiles come: about a post of a few lines. The view takes the
 * first size it measures for that of every item it has not measured yet, and a place of a pixel made it
 * take a page that comes later for a pixel a chain, build all of it at once and find its end at once.
 */
const WAITING_CHAIN_HEIGHT_PX = 120;

const CHAIN_PLACE = { display: 'flow-root' } as const;
const WAITING_CHAIN_PLACE = { ...CHAIN_PLACE, height: WAITING_CHAIN_HEIGHT_PX } as const;
