// The browser grid's scrolling box and what it draws, outside React: one
// passive scroll listener that looks at the offset once a frame, a
// ResizeObserver on the box and on every line drawn, the spacers' heights,
// and the lines to draw next (lineWindow), now when the view needs them and a
// line at a time in idle time otherwise.
import { runWhenIdle } from '../afterInteractions/whenIdle';
import type { IdleTime, PendingTask } from '../afterInteractions/types';
import type { GridFollower } from './types';
import { estimateOf, heightBetween, nextRange, shiftOf, type LineRange } from './lineWindow';

export interface GridOptions extends GridFollower {
  estimatedLineHeight: number;
  /** Space above the first line and below the last. */
  pad: number;
}

/** The grids' scrolling boxes, and what each does when it scrolls. */
const scrollers = new Map<EventTarget, () => void>();
let taking = false;

/**
 * A grid's scroll events are the grid's alone. They are taken on the body on
 * their way down, past the document's listeners (the responder system's,
 * which ends a press when its row scrolls away) but before the app's root,
 * where React would otherwise walk its tree of some hundred elements for each
 * one of them, every frame of a fling, to find no handler.
 */
function takeScrollEvents(event: Event): void {
  const scrolled = scrollers.get(event.target as EventTarget);
  if (scrolled === undefined) return;
  event.stopPropagation();
  if (event.type === 'scroll') scrolled();
}

function followScrolling(box: HTMLElement, scrolled: () => void): void {
  scrollers.set(box, scrolled);
  if (taking) return;
  const body = box.ownerDocument.body;
  body.addEventListener('scroll', takeScrollEvents, { capture: true, passive: true });
  body.addEventListener('scrollend', takeScrollEvents, { capture: true, passive: true });
  taking = true;
}

/** A grid scrolled this recently is still moving. */
const SCROLLING_MS = 150;

/** Commits lines to draw: `now` while the browser waits for them to show the frame. */
export type DrawLines = (range: LineRange, now: boolean) => void;

export class GridScroller {
  private heights: number[] = [];
  private count = 0;
  private drawn: LineRange = { first: 0, last: 0 };
  private top = 0;
  private viewHeight = 0;
  private direction: 1 | -1 = 1;
  private frame: number | null = null;
  private idle: PendingTask | null = null;
  private contentHeight = -1;
  private firstLineHeight = 0;
  /** About how long drawing a line has taken, in ms. */
  private lineCost = 10;
  private scrolledAt = -Infinity;
  private covered = false;
  private box: HTMLElement | null = null;
  private topSpacer: HTMLElement | null = null;
  private bottomSpacer: HTMLElement | null = null;
  private readonly lines = new Map<number, HTMLElement>();
  private readonly observer: ResizeObserver | null;
  private options: GridOptions;

  constructor(
    private readonly drawLines: DrawLines,
    options: GridOptions,
  ) {
    this.options = options;
    this.observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => this.resized(entries)) : null;
  }

  configure(options: GridOptions): void {
    this.options = options;
  }

  private estimate(): number {
    return estimateOf(this.heights, this.options.estimatedLineHeight);
  }

  /** The box that scrolls; null when it goes. */
  readonly scrollBox = (box: HTMLElement | null): void => {
    if (this.box) {
      scrollers.delete(this.box);
      this.observer?.unobserve(this.box);
    }
    this.box = box;
    if (!box) return;
    this.viewHeight = box.clientHeight;
    this.top = box.scrollTop;
    followScrolling(box, this.scrolled);
    this.observer?.observe(box);
  };

  readonly topSpacerBox = (element: HTMLElement | null): void => {
    this.topSpacer = element;
  };

  readonly bottomSpacerBox = (element: HTMLElement | null): void => {
    this.bottomSpacer = element;
  };

  /** A line drawn (`element`) or taken down (null). */
  readonly lineBox = (element: HTMLElement | null, line: number): void => {
    const previous = this.lines.get(line);
    if (previous === element) return;
    if (previous) this.observer?.unobserve(previous);
    if (element) {
      this.lines.set(line, element);
      this.observer?.observe(element);
    } else this.lines.delete(line);
  };

  /** The grid now has `count` lines; what lay beyond them is forgotten. */
  setCount(count: number): void {
    this.count = count;
    if (this.heights.length > count) this.heights.length = count;
  }

  /**
   * Another screen lies over the grid (or has gone): nothing is drawn ahead
   * meanwhile, so the screen on top does not share its first moments with
   * rows nobody sees.
   */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) {
      this.idle?.cancel();
      this.idle = null;
    } else this.look();
  }

  /** The lines drawn, as committed. */
  committed(range: LineRange): void {
    this.drawn = range;
  }

  /** The spacers as high as the lines they stand for; the grid's height to whoever follows it. */
  layOut(): void {
    const guess = this.estimate();
    const first = Math.min(this.drawn.first, this.count);
    const last = Math.min(this.drawn.last, this.count);
    if (this.topSpacer) this.topSpacer.style.height = `${heightBetween(this.heights, 0, first, guess)}px`;
    if (this.bottomSpacer) this.bottomSpacer.style.height = `${heightBetween(this.heights, last, this.count, guess)}px`;
    const height = heightBetween(this.heights, 0, this.count, guess) + 2 * this.options.pad;
    if (Math.abs(height - this.contentHeight) >= 1) {
      this.contentHeight = height;
      this.options.onContentSizeChange(this.box?.clientWidth ?? 0, height);
    }
  }

  private next() {
    return nextRange({
      heights: this.heights,
      estimate: this.estimate(),
      count: this.count,
      top: this.top - this.options.pad,
      viewHeight: this.viewHeight,
      drawn: this.drawn,
      direction: this.direction,
    });
  }

  /**
   * Draws the lines the view needs at once and leaves the rest for idle time.
   * `inCommit`: called while React commits, which draws them before the frame too.
   */
  look(inCommit = false): void {
    const next = this.next();
    if (next === null) return;
    if (next.now) {
      this.drawn = next.range;
      this.drawLines(next.range, !inCommit);
      this.look(inCommit);
      return;
    }
    if (this.idle === null && !this.covered) this.idle = this.whenFree((idle) => this.drawAhead(idle));
  }

  /**
   * At rest the next line is drawn in a task of its own after a frame, which
   * lets input and that frame in first; while the grid scrolls, only in the
   * frames' idle time.
   */
  private whenFree(task: (idle?: IdleTime) => void): PendingTask {
    if (performance.now() - this.scrolledAt < SCROLLING_MS) return runWhenIdle(task);
    // After the next frame: what was drawn last is on screen before the next line is.
    let later: PendingTask | null = null;
    const frame = requestAnimationFrame(() => {
      later = this.after(0);
    });
    return {
      cancel: () => {
        cancelAnimationFrame(frame);
        later?.cancel();
      },
    };
  }

  private after(ms: number): PendingTask {
    const handle = setTimeout(() => this.drawAhead(undefined), ms);
    return { cancel: () => clearTimeout(handle) };
  }

  /**
   * Idle time: a line more, and more while the idle period has room for
   * another line as long as the last ones took to draw.
   */
  private drawAhead(idle: IdleTime | undefined): void {
    this.idle = null;
    if (this.covered) return;
    for (let lines = 0; ; lines += 1) {
      const step = this.next();
      if (step === null) return;
      // While the grid scrolls, even the first line waits for room: a frame is due soon.
      const room = idle !== undefined && idle.timeRemaining() > this.lineCost;
      const scrolling = performance.now() - this.scrolledAt < SCROLLING_MS;
      if (!room && lines > 0) break;
      if (!room && scrolling) {
        // The next idle period, or (a host without them) once the scrolling has stopped.
        this.idle = idle === undefined ? this.after(SCROLLING_MS) : runWhenIdle((next) => this.drawAhead(next));
        return;
      }
      const started = performance.now();
      this.drawn = step.range;
      this.drawLines(step.range, true);
      this.lineCost = 0.7 * this.lineCost + 0.3 * (performance.now() - started);
      if (step.now) break;
    }
    this.look();
  }

  private readonly scrolled = (): void => {
    if (this.frame !== null) return;
    this.scrolledAt = performance.now();
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      const box = this.box;
      if (!box) return;
      const top = box.scrollTop;
      if (top !== this.top) this.direction = top > this.top ? 1 : -1;
      this.top = top;
      this.options.onScroll(top);
      this.look();
    });
  };

  private resized(entries: ResizeObserverEntry[]): void {
    const changes = new Map<number, number>();
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      if (element === this.box) {
        // A hidden grid (another screen over it) has no height: nothing is drawn or taken down for it.
        this.viewHeight = entry.contentRect.height;
        continue;
      }
      const line = Number(element.dataset.line);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      // A hidden line measures 0: it keeps the height it had.
      if (this.lines.get(line) !== element || !(height > 0)) continue;
      if (this.heights[line] !== height) changes.set(line, height);
    }
    if (changes.size > 0) this.measured(changes);
    this.look();
  }

  /** Lines measured: their heights, the view kept on the rows it shows. */
  measured(changes: ReadonlyMap<number, number>): void {
    const box = this.box;
    const top = (box ? box.scrollTop : this.top) - this.options.pad;
    const before = { heights: [...this.heights], estimate: this.estimate() };
    for (const [line, height] of changes) this.heights[line] = height;
    const shift = shiftOf(before, { heights: this.heights, estimate: this.estimate() }, this.count, top);
    this.layOut();
    if (box && Math.abs(shift) >= 0.5) {
      box.scrollTop += shift;
      this.top = box.scrollTop;
    }
    const first = this.heights[0];
    if (first !== undefined && Number.isFinite(first) && first !== this.firstLineHeight) {
      this.firstLineHeight = first;
      this.options.onLineHeight(first);
    }
  }

  scrollToOffset(offset: number): void {
    const box = this.box;
    if (!box) return;
    box.scrollTop = offset;
    const top = box.scrollTop;
    this.direction = top >= this.top ? 1 : -1;
    this.top = top;
    this.look();
  }

  /** The grid goes: nothing more is observed, scheduled or drawn. */
  stop(): void {
    this.scrollBox(null);
    this.observer?.disconnect();
    this.lines.clear();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.idle?.cancel();
    this.idle = null;
  }
}
