/*
 * Draws a floating button that fans its children out along a quarter circle, and supplies the
 * easing and animation behind it. A press flips the open flag and sends the FabController towards
 * 1 or 0. Each frame moves the controller's linear value and calls back to redraw, and the render
 * reads the eased progress to place, turn and fade every child. The controller lives outside React
 * state, so without that callback nothing would move on screen.
 */
import { faT } from '@fortawesome/free-solid-svg-icons/faT';
import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../../toolkit/icon';
import styles from './expandable-fab.module.css';

/** A cubic Bézier easing from (0,0) to (1,1) through the control points (x1,y1), (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // The Bézier formula for one axis with end points 0 and 1: the first term vanishes and the last
  // has weight 1.
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    // The ends are returned exactly, where bisection would only come close; the fan relies on a
    // progress of exactly 0 to hide its buttons.
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // find s with x(s) = t by bisection: x is monotonic for control x values in [0, 1]
    let lo = 0;
    let hi = 1;
    // Forty halvings narrow the interval to 2^-40, about 1e-12.
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubicBezier(0.4, 0.0, 0.2, 1.0);
export const easeOutQuad = cubicBezier(0.25, 0.46, 0.45, 0.94);

export const FAB_DURATION_MS = 250;

/**
 * Runs a value from 0 to 1 and back over the duration. The curve chosen when a run starts from rest is kept
 * until the value comes to rest again, so that reversing halfway does not make the progress jump.
 */
export class FabController {
  /**
   * Linear position of the run, 0 closed and 1 open; easing is applied only in `progress`.
   */
  value = 0;
  private target = 0;
  /**
   * Picks the curve of the current run; null while at rest.
   */
  private direction: 'forward' | 'reverse' | null = null;
  /**
   * The pending frame, undefined when none is scheduled; `isAnimating` and `run` depend on that.
   */
  private frame: number | undefined;
  private last = 0;

  constructor(
    private readonly onTick: () => void,
    private readonly durationMs = FAB_DURATION_MS,
    private readonly schedule: (step: (now: number) => void) => number = (s) => requestAnimationFrame(s),
    private readonly cancel: (frame: number) => void = (f) => cancelAnimationFrame(f),
    private readonly now: () => number = () => performance.now(),
  ) {}

  get progress(): number {
    // At rest the forward curve is used, which is harmless because both curves give exactly 0 and
    // 1 at the ends.
    return (this.direction === 'reverse' ? easeOutQuad : fastOutSlowIn)(this.value);
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  dispose(): void {
    // Value and direction stay as they are, so a later `forward` or `reverse` carries on from
    // there.
    if (this.frame !== undefined) this.cancel(this.frame);
    this.frame = undefined;
  }

  private run(target: number): void {
    this.target = target;
    if (this.direction === null) this.direction = target === 1 ? 'forward' : 'reverse';
    // With a frame already pending, the new target is enough; a second schedule would start a
    // parallel chain of steps. The clock is reset only on a fresh start, so that idle time does
    // not count as progress.
    if (this.frame === undefined) {
      this.last = this.now();
      this.frame = this.schedule(this.step);
    }
  }

  private readonly step = (now: number): void => {
    // A frame's timestamp can lie slightly before the `now()` taken when the run began, so a
    // negative delta is cut to 0. A 50 ms frame moves the value by 50/250 = 0.2.
    const delta = Math.max(0, now - this.last) / this.durationMs;
    this.last = now;
    // Clamping lands the value exactly on the target, which the equality test below needs in order
    // to end the run.
    this.value = this.target > this.value ? Math.min(this.target, this.value + delta) : Math.max(this.target, this.value - delta);
    const done = this.value === this.target;
    if (done) {
      this.frame = undefined;
      this.direction = null;
    } else {
      this.frame = this.schedule(this.step);
    }
    // Called after the state is settled, so a redraw on the last frame already sees the controller
    // at rest.
    this.onTick();
  };
}

export interface ActionButtonProps {
  onPressed: () => void;
  icon: ReactNode;
  /** Accessible name of the button. */
  label: string;
}

/** The round brand-red button placed inside an ExpandableFab. */
export function ActionButton({ onPressed, icon, label }: ActionButtonProps) {
  return (
    <button type="button" className={styles.action} onClick={onPressed} aria-label={label}>
      {icon}
    </button>
  );
}

interface ExpandingProps {
  directionInDegrees: number;
  maxDistance: number;
  progress: number;
  child: ReactNode;
}

function _ExpandingActionButton({ directionInDegrees, maxDistance, progress, child }: ExpandingProps) {
  // Offsets count from the right and bottom edges, so 0 degrees moves left and 90 straight up. At
  // distance 100 and full progress, 45 degrees gives about 4 + 70.7 on both.
  const radians = (directionInDegrees * Math.PI) / 180;
  const reach = progress * maxDistance;
  // The children stay mounted while folded, so they must be kept from focus, clicks and screen
  // readers.
  const hidden = progress === 0;
  return (
    <div
      className={styles.expanding}
      style={{
        right: 4 + reach * Math.cos(radians),
        bottom: 4 + reach * Math.sin(radians),
        transform: `rotate(${(1 - progress) * (Math.PI / 2)}rad)`,
        opacity: progress,
        pointerEvents: hidden ? 'none' : undefined,
      }}
      inert={hidden}
      aria-hidden={hidden || undefined}
    >
      {child}
    </div>
  );
}

export interface ExpandableFabProps {
  distance: number;
  children: ReactNode;
}

/** A "T" button in the bottom-right corner that fans its action buttons out in a quarter circle. */
export function ExpandableFab({ distance, children }: ExpandableFabProps) {
  const [_open, setOpen] = useState(false);
  const [, redraw] = useState(0);
  const controller = useRef<FabController | null>(null);
  // Created once and kept across renders; a new controller per render would lose the running
  // value.
  if (controller.current === null) controller.current = new FabController(() => redraw((n) => n + 1));
  const _controller = controller.current;
  useEffect(() => () => _controller.dispose(), [_controller]);

  const _toggle = () => {
    // The flag flips at once while the fan follows over the run: on closing, the close button
    // disappears immediately and the actions are still folding in.
    const next = !_open;
    setOpen(next);
    if (next) _controller.forward();
    else _controller.reverse();
  };

  // `toArray` drops null and boolean children, so the angles are shared among real buttons only:
  // three get 0, 45 and 90 degrees. A single one gets 0, which avoids dividing by zero.
  const items = Children.toArray(children);
  const progress = _controller.progress;
  return (
    <div className={styles.fab}>
      {_open && (
        <button type="button" className={styles.close} onClick={_toggle} aria-label="Fechar">
          <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      )}
      {items.map((child, i) => (
        <_ExpandingActionButton
          key={i}
          directionInDegrees={items.length > 1 ? (i * 90) / (items.length - 1) : 0}
          maxDistance={distance}
          progress={progress}
          child={child}
        />
      ))}
      <button
        type="button"
        className={_open ? `${styles.open} ${styles.opened}` : styles.open}
        onClick={_toggle}
        aria-label="Tamanho do texto"
        inert={_open}
        aria-hidden={_open || undefined}
      >
        <Icon icon={faT} size={14} color="#FFFFFF" />
      </button>
    </div>
  );
}
