// Tap and long-tap recognition, and the blink of the about page's logo.
//
// Pointer events are used where the browser has them, touch events where it has only those, mouse
// events otherwise. With pointer events, preventing the default of a release does not stop the
// browser from synthesising a click afterwards (on a phone the click even lands on whatever is on
// top by then, such as the tooltip's layer, closing it again); so a release that a recogniser
// handles also swallows the click that follows it.
import { selLangTags } from "../text/versions";
import { getVerseNum } from "./verseNum";

type Family = "pointer" | "touch" | "mouse";

function family(): Family {
  if (typeof window !== "undefined" && "PointerEvent" in window) return "pointer";
  if (typeof window !== "undefined" && "ontouchstart" in window) return "touch";
  return "mouse";
}

const names: Record<Family, { down: string; up: string; move: string; cancel: string | null }> = {
  pointer: { down: "pointerdown", up: "pointerup", move: "pointermove", cancel: "pointercancel" },
  touch: { down: "touchstart", up: "touchend", move: "touchmove", cancel: "touchcancel" },
  mouse: { down: "mousedown", up: "mouseup", move: "mousemove", cancel: null },
};

export interface Point {
  x: number;
  y: number;
}

/** Time within which the click that follows a handled release arrives. */
const clickFollowMs = 700;
let swallowClickUntil = 0;
let swallowInstalled = false;

function swallowNextClick(): void {
  if (family() !== "pointer") return;
  swallowClickUntil = performance.now() + clickFollowMs;
  if (swallowInstalled) return;
  swallowInstalled = true;
  document.addEventListener(
    "click",
    (e) => {
      if (performance.now() >= swallowClickUntil) return;
      swallowClickUntil = 0;
      e.preventDefault();
      e.stopPropagation();
    },
    true,
  );
}

/** The press, release and move handlers that a recogniser attaches to its element. */
export interface TapUpHandlers {
  tapupHandler(evt: Event): void;
  moveHandler(evt: Event): void;
}

const attached = new WeakMap<TapUpHandlers, { up: EventListener; move: EventListener; cancel: EventListener }>();

export function addTapHandler(el: EventTarget, handler: (evt: Event) => void): void {
  el.addEventListener(names[family()].down, handler as EventListener);
}

export function addTapUpHandler(el: EventTarget, handlerObj: TapUpHandlers): void {
  const n = names[family()];
  const fns = {
    up: (e: Event) => handlerObj.tapupHandler(e),
    move: (e: Event) => handlerObj.moveHandler(e),
    // The browser took the gesture over (a scroll, a system gesture): as good as moving away.
    cancel: (e: Event) => handlerObj.moveHandler(e),
  };
  attached.set(handlerObj, fns);
  el.addEventListener(n.up, fns.up);
  el.addEventListener(n.move, fns.move);
  if (n.cancel) el.addEventListener(n.cancel, fns.cancel);
}

export function removeTapUpHandler(el: EventTarget, handlerObj: TapUpHandlers): void {
  const fns = attached.get(handlerObj);
  if (!fns) return;
  const n = names[family()];
  el.removeEventListener(n.up, fns.up);
  el.removeEventListener(n.move, fns.move);
  if (n.cancel) el.removeEventListener(n.cancel, fns.cancel);
  attached.delete(handlerObj);
}

export abstract class TapBase implements TapUpHandlers {
  evt: Event;
  shortF = true;
  pos: Point;
  el: EventTarget;
  longtapTimer: ReturnType<typeof setTimeout>;

  constructor(evt: Event, duration: number) {
    this.evt = evt;
    this.pos = this.getPosition(evt);
    this.el = evt.target ?? document;
    this.longtapTimer = setTimeout(() => {
      this.shortF = false;
      window.getSelection()?.removeAllRanges();
      this.timeoutHandler(this.evt);
    }, duration);
    evt.stopPropagation();
  }

  getPosition(event: Event): Point {
    const te = event as TouchEvent;
    if (typeof TouchEvent !== "undefined" && event instanceof TouchEvent) {
      const t = te.touches[0] ?? te.changedTouches[0];
      return t ? { x: t.pageX, y: t.pageY } : { x: 0, y: 0 };
    }
    const me = event as MouseEvent;
    return { x: me.pageX ?? 0, y: me.pageY ?? 0 };
  }

  /** Sum of the axis distances. */
  getDistance(p1: Point, p2: Point): number {
    return Math.abs(p1.x - p2.x) + Math.abs(p1.y - p2.y);
  }

  clearHandler(): void {
    clearTimeout(this.longtapTimer);
    removeTapUpHandler(this.el, this);
  }

  abstract tapupHandler(evt: Event): void;
  abstract moveHandler(evt: Event): void;
  abstract timeoutHandler(evt: Event): void;
}

export class LongtapObj extends TapBase {
  static readonly duration = 800;
  /** Movement in pixels (sum of both axes) that still counts as holding still. */
  static readonly tolerance = 2;
  tapshort: (evt: Event) => void;
  timeoutFunc: (evt: Event) => void;

  constructor(evt: Event, tapshort: (evt: Event) => void, taplong: (evt: Event) => void) {
    super(evt, LongtapObj.duration);
    this.tapshort = tapshort;
    this.timeoutFunc = taplong;
    addTapUpHandler(this.el, this);
  }

  moveHandler(evt: Event): void {
    if (evt.type !== "pointercancel" && evt.type !== "touchcancel" && this.getDistance(this.pos, this.getPosition(evt)) <= LongtapObj.tolerance) return;
    this.shortF = false;
    this.clearHandler();
  }

  tapupHandler(evt: Event): void {
    evt.preventDefault();
    evt.stopPropagation();
    swallowNextClick();
    this.clearHandler();
    if (this.shortF) this.tapshort(evt);
  }

  timeoutHandler(evt: Event): void {
    this.timeoutFunc(evt);
  }
}

export class BlinkNode extends TapBase {
  static readonly duration = 6000;
  static readonly interval = 500;
  static readonly tolerance = 10;
  intervalId: ReturnType<typeof setInterval>;

  /** `onHeld`: what a press held for the whole blink leads to. */
  constructor(
    evt: Event,
    private readonly onHeld: () => void,
  ) {
    super(evt, BlinkNode.duration);
    addTapUpHandler(this.el, this);
    const el = this.el as HTMLElement;
    this.intervalId = setInterval(() => {
      if (el.style) el.style.visibility = el.style.visibility === "hidden" ? "visible" : "hidden";
    }, BlinkNode.interval);
  }

  stopBlink(): void {
    clearInterval(this.intervalId);
    const el = this.el as HTMLElement;
    if (el.style) el.style.visibility = "visible";
  }

  /** Lifting or moving away ends the hold: nothing follows it. */
  tapupHandler(): void {
    this.cancel();
  }

  /** A finger held on the logo trembles a little; only moving away (or a cancelled gesture) ends the hold. */
  moveHandler(evt: Event): void {
    if (evt.type !== "pointercancel" && evt.type !== "touchcancel" && this.getDistance(this.pos, this.getPosition(evt)) <= BlinkNode.tolerance) return;
    this.cancel();
  }

  /** Ends the hold without its action (also when the page is left while it runs). */
  cancel(): void {
    this.clearHandler();
    this.stopBlink();
  }

  timeoutHandler(): void {
    this.stopBlink();
    this.onHeld();
  }
}

/** The most recent recognisers (kept for debugging only). */
export let longtapObj: LongtapObj | null = null;
export let blinkNode: BlinkNode | null = null;

/**
 * Tells a short tap from a long tap for a press in a verse grid. A press in a Lemma row acts as a
 * short tap at once: that row has no long action.
 */
export function longtapStart(evt: Event, tapshort: (evt: Event) => void, taplong: (evt: Event) => void): void {
  const where = getVerseNum(evt);
  if (!where) return;
  if (selLangTags[where.lang] === "Lema") {
    tapshort(evt);
    return;
  }
  longtapObj = new LongtapObj(evt, tapshort, taplong);
}

export function blinkAboutLogoBlink(evt: Event, onHeld: () => void): void {
  blinkNode?.cancel();
  blinkNode = new BlinkNode(evt, onHeld);
}

/** Cancels a hold of the logo under way (its page is being left). */
export function cancelBlink(): void {
  blinkNode?.cancel();
  blinkNode = null;
}
