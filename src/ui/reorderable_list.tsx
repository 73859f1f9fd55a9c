import DragHandle from '@mui/icons-material/DragHandle';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export interface ReorderableListProps<T> {
  readonly items: readonly T[];
  /** A key that stays with the item when it moves. */
  readonly keyOf: (item: T) => string;
  /** The item's row; a list item (`li`) or something that goes inside one. */
  readonly renderItem: (item: T) => ReactNode;
  /** The accessible name of the item's drag handle. */
  readonly handleLabel: (item: T) => string;
  /** The item at `from` was dropped at the gap before `to`, both counted in the list before the move. */
  readonly onReorder: (from: number, to: number) => void;
  /** The element that scrolls the list: holding a dragged item near its top or bottom edge scrolls it. */
  readonly scrollContainer: RefObject<HTMLElement | null>;
}

/** What a drag measured when it started, and where the pointer is now. */
interface Drag {
  readonly index: number;
  readonly pointerId: number;
  readonly startY: number;
  readonly startScroll: number;
  /** The middle of every row, from the top of the list, as the rows stood when the drag started. */
  readonly middles: readonly number[];
  readonly height: number;
  pointerY: number;
  /** What the rows showed last; the drop goes by it. */
  shown: DragView;
  autoScroll: ReturnType<typeof setInterval>;
}

/** What the rows show while an item is dragged. */
interface DragView {
  readonly index: number;
  readonly height: number;
  /** How far the dragged row has moved from its place. */
  readonly offset: number;
  /** The position the dragged item would take if it were dropped now. */
  readonly target: number;
}

/** The band along the scrolling element's edges in which a held item scrolls it, and the speed there. */
const autoScrollEdge = 48;
const autoScrollStep = 12;
const autoScrollEveryMs = 16;

/** The position the dragged item takes: after every other row whose middle lies above its own middle. */
function targetOf(middles: readonly number[], index: number, middle: number): number {
  return middles.filter((other, position) => position !== index && other < middle).length;
}

/** How far a row that is not dragged moves aside to open the gap at the target. */
function shiftOf(position: number, view: DragView): number {
  const { index, target, height } = view;
  if (index < target && position > index && position <= target) return -height;
  if (target < index && position >= target && position < index) return height;
  return 0;
}

/**
 * A vertical list whose items the user puts in order: by dragging an item's handle with a mouse, a pen or a
 * finger (holding it near the edge of the scrolling element scrolls it), or from the keyboard on a focused
 * handle (arrow up and down move the item one place, Home and End to either end). The list does not reorder
 * itself: it reports each move and shows the items it is given next.
 */
export function ReorderableList<T>({
  items,
  keyOf,
  renderItem,
  handleLabel,
  onReorder,
  scrollContainer,
}: ReorderableListProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  const rows = useRef(new Map<string, HTMLLIElement>());
  const drag = useRef<Drag | null>(null);
  const focusAfterMove = useRef<string | null>(null);
  const [view, setView] = useState<DragView | null>(null);

  useLayoutEffect(() => {
    // Moving a row in the document can take the focus from its handle; give it back.
    const key = focusAfterMove.current;
    if (key === null) return;
    focusAfterMove.current = null;
    const handle = rows.current.get(key)?.querySelector<HTMLElement>('[data-drag-handle]');
    if (handle && handle !== handle.ownerDocument.activeElement) handle.focus();
  });

  // A list that goes away in the middle of a drag stops its scrolling.
  useEffect(
    () => () => {
      if (drag.current) clearInterval(drag.current.autoScroll);
    },
    [],
  );

  function stopDrag(): Drag | null {
    const ended = drag.current;
    if (ended) clearInterval(ended.autoScroll);
    drag.current = null;
    return ended;
  }

  function follow(current: Drag): void {
    const scrolled = (scrollContainer.current?.scrollTop ?? 0) - current.startScroll;
    const offset = current.pointerY - current.startY + scrolled;
    const middle = (current.middles[current.index] ?? 0) + offset;
    current.shown = {
      index: current.index,
      height: current.height,
      offset,
      target: targetOf(current.middles, current.index, middle),
    };
    setView(current.shown);
  }

  function scrollNearEdge(): void {
    const current = drag.current;
    const scroller = scrollContainer.current;
    if (!current || !scroller) return;
    const { top, bottom } = scroller.getBoundingClientRect();
    const step =
      current.pointerY < top + autoScrollEdge
        ? -autoScrollStep
        : current.pointerY > bottom - autoScrollEdge
          ? autoScrollStep
          : 0;
    if (step === 0) return;
    const before = scroller.scrollTop;
    scroller.scrollTop = before + step;
    if (scroller.scrollTop !== before) follow(current);
  }

  function startDrag(event: PointerEvent<HTMLElement>, index: number): void {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const listTop = list.current?.getBoundingClientRect().top ?? 0;
    const rects = items.map((item) => rows.current.get(keyOf(item))?.getBoundingClientRect());
    const dragged = rects[index];
    if (!dragged) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    const shown = { index, height: dragged.height, offset: 0, target: index };
    drag.current = {
      index,
      pointerId: event.pointerId,
      startY: event.clientY,
      startScroll: scrollContainer.current?.scrollTop ?? 0,
      middles: rects.map((rect) => (rect ? rect.top - listTop + rect.height / 2 : 0)),
      height: dragged.height,
      pointerY: event.clientY,
      shown,
      autoScroll: setInterval(scrollNearEdge, autoScrollEveryMs),
    };
    setView(shown);
  }

  function moveDrag(event: PointerEvent<HTMLElement>): void {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.pointerY = event.clientY;
    follow(current);
  }

  function endDrag(event: PointerEvent<HTMLElement>, drop: boolean): void {
    if (drag.current?.pointerId !== event.pointerId) return;
    const ended = stopDrag();
    setView(null);
    if (!drop || !ended) return;
    const { index, target } = ended.shown;
    if (target !== index) onReorder(index, target > index ? target + 1 : target);
  }

  function moveWithKeys(event: KeyboardEvent<HTMLElement>, index: number, key: string): void {
    const last = items.length - 1;
    const to =
      event.key === 'ArrowUp' && index > 0
        ? index - 1
        : event.key === 'ArrowDown' && index < last
          ? index + 2
          : event.key === 'Home' && index > 0
            ? 0
            : event.key === 'End' && index < last
              ? items.length
              : undefined;
    if (to === undefined || drag.current) return;
    event.preventDefault();
    focusAfterMove.current = key;
    onReorder(index, to);
  }

  return (
    <Box component="ul" ref={list} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {items.map((item, index) => {
        const key = keyOf(item);
        const dragged = view?.index === index;
        const shift = view && !dragged ? shiftOf(index, view) : 0;
        return (
          <Box
            component="li"
            key={key}
            ref={(row: HTMLLIElement | null) => {
              if (row) rows.current.set(key, row);
              else rows.current.delete(key);
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              position: 'relative',
              transform: dragged ? `translateY(${view.offset}px)` : shift ? `translateY(${shift}px)` : 'none',
              transition: view && !dragged ? 'transform 150ms ease-out' : 'none',
              zIndex: dragged ? 1 : 'auto',
              bgcolor: dragged ? 'background.paper' : undefined,
              boxShadow: dragged ? 4 : 'none',
              borderRadius: dragged ? '12px' : undefined,
            }}
          >
            {/* The item's own list item stands for this row; its wrapping list adds nothing of its own. */}
            <Box
              component="ul"
              role="presentation"
              sx={{ flex: 1, minWidth: 0, listStyle: 'none', m: 0, p: 0 }}
            >
              {renderItem(item)}
            </Box>
            <IconButton
              data-drag-handle
              aria-label={handleLabel(item)}
              aria-keyshortcuts="ArrowUp ArrowDown Home End"
              onPointerDown={(event) => startDrag(event, index)}
              onPointerMove={moveDrag}
              onPointerUp={(event) => endDrag(event, true)}
              onPointerCancel={(event) => endDrag(event, false)}
              onKeyDown={(event) => moveWithKeys(event, index, key)}
              sx={{ touchAction: 'none', cursor: dragged ? 'grabbing' : 'grab', mr: 0.5 }}
            >
              <DragHandle />
            </IconButton>
          </Box>
        );
      })}
    </Box>
  );
}
