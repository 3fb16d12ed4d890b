/** A tap or a vertical swipe, in the screen's own CSS px. */
export type ScreenGesture =
  { kind: 'tap'; x: number; y: number } | { kind: 'swipe'; direction: 'up' | 'down' };

/**
 * Implemented by the player that owns the screen. `draw` can run many times for the same `t`, so
 * one-time effects inside it need their own guard.
 */
export interface ScreenScene {
  /** Draws one frame; `t` is the play time in seconds. */
  draw(ctx: CanvasRenderingContext2D, width: number, height: number, t: number): void;
  gesture(g: ScreenGesture): void;
}

/**
 * Shortest vertical travel, in CSS px, that counts as a swipe.
 */
const SWIPE_PX = 40;

/**
 * A canvas that fills its box and redraws while it plays: what a video player of the content SDK
 * shows, drawn by a scene. It animates only while `playing`; otherwise it draws once per change.
 */
export class StandInScreen {
  readonly canvas = document.createElement('canvas');
  private readonly ctx: CanvasRenderingContext2D | null;
  private frame = 0;
  private playing = false;
  /**
   * Seconds of actual play; it stands still while paused.
   */
  private playTime = 0;
  private lastTick = 0;
  /**
   * The press in progress, if any, with its pointer id so that another finger's release is not
   * mistaken for its end.
   */
  private start?: { x: number; y: number; id: number };
  /**
   * Repaints a still picture after a size change; while playing, the next frame picks up the new
   * size anyway.
   */
  private readonly resize = new ResizeObserver(() => this.redraw());

  constructor(
    readonly box: HTMLElement,
    private readonly scene: ScreenScene,
  ) {
    // `touchAction: 'none'` keeps the browser from taking a vertical drag for scrolling, which
    // would cancel the pointer and lose the swipe.
    Object.assign(this.canvas.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      touchAction: 'none',
    });
    box.appendChild(this.canvas);
    this.ctx = this.canvas.getContext('2d');
    this.resize.observe(box);
    this.canvas.addEventListener('pointerdown', this.onDown);
    this.canvas.addEventListener('pointerup', this.onUp);
    this.canvas.addEventListener('pointercancel', () => (this.start = undefined));
    // The first frame comes with the first size (the owner is still being built now).
  }

  get time(): number {
    return this.playTime;
  }

  /** Restarts the clock at 0 (a new episode or item). */
  rewind(): void {
    this.playTime = 0;
    // Without this the next frame would add time that passed before the rewind.
    this.lastTick = performance.now();
    this.redraw();
  }

  setPlaying(playing: boolean): void {
    // Players call this on every refresh, so repeating the current state must neither start
    // another loop nor reset the tick.
    if (playing === this.playing) return;
    this.playing = playing;
    // Excludes the time spent paused from the first step after resuming.
    this.lastTick = performance.now();
    if (playing) this.loop();
    else this.redraw();
  }

  redraw(): void {
    if (!this.playing) this.paint();
  }

  dispose(): void {
    // Cleared first, so a loop callback that still runs returns at once. The pointer listeners sit
    // on the canvas and go with it.
    this.playing = false;
    cancelAnimationFrame(this.frame);
    this.resize.disconnect();
    this.canvas.remove();
  }

  private loop = () => {
    if (!this.playing) return;
    const now = performance.now();
    // One step adds at most a quarter second. If frames stop for 10 seconds, as in a background
    // tab, playback continues 0.25 s further on instead of jumping to the end.
    this.playTime += Math.min(0.25, (now - this.lastTick) / 1000);
    this.lastTick = now;
    this.paint();
    this.frame = requestAnimationFrame(this.loop);
  };

  private paint(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const width = this.box.clientWidth;
    const height = this.box.clientHeight;
    // A box without a size is not drawn, so a scene gets no frames, and cannot complete, while its
    // box is collapsed.
    if (!width || !height) return;
    // Assigning a canvas size clears it and resets its context, so this happens only on a real
    // change. A 390 by 844 box at ratio 3 gets 1170 by 2532 pixels.
    if (this.canvas.width !== Math.round(width * dpr) || this.canvas.height !== Math.round(height * dpr)) {
      this.canvas.width = Math.round(width * dpr);
      this.canvas.height = Math.round(height * dpr);
    }
    // Sets the transform outright, where `scale` would build up frame after frame. Scenes can
    // therefore work in CSS px.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    this.scene.draw(ctx, width, height, this.playTime);
  }

  private onDown = (e: PointerEvent) => {
    this.start = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };

  private onUp = (e: PointerEvent) => {
    const start = this.start;
    this.start = undefined;
    if (!start || start.id !== e.pointerId) return;
    const dy = e.clientY - start.y;
    // The movement must be long enough and more vertical than horizontal: 60 px up with 20 px
    // sideways is a swipe up. Every other release is reported as a tap.
    if (Math.abs(dy) >= SWIPE_PX && Math.abs(dy) > Math.abs(e.clientX - start.x)) {
      this.scene.gesture({ kind: 'swipe', direction: dy < 0 ? 'up' : 'down' });
      return;
    }
    // Converts window coordinates to canvas ones, the system in which the players test their
    // targets.
    const r = this.canvas.getBoundingClientRect();
    this.scene.gesture({ kind: 'tap', x: e.clientX - r.left, y: e.clientY - r.top });
  };
}

/** A colour of its own for every id. */
export function hueOf(id: number): number {
  // 47 shares no factor with 360, so 360 consecutive ids get distinct hues, and neighbours lie far
  // apart: 1001 gives 247 and 1002 gives 294.
  return (id * 47) % 360;
}

/** The moving picture of a playing video: drifting light over a gradient of the item's hue. */
export function drawFootage(ctx: CanvasRenderingContext2D, w: number, h: number, t: number, hue: number) {
  // The picture depends only on its arguments, so repainting a paused player at the same `t` shows
  // the same frame.
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, `hsl(${hue}, 55%, 32%)`);
  g.addColorStop(1, `hsl(${(hue + 50) % 360}, 60%, 12%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // Four lights, each larger than the last and moving at its own speeds, so they do not drift in
  // step.
  for (let i = 0; i < 4; i++) {
    const x = w * (0.5 + 0.4 * Math.sin(t * (0.4 + i * 0.13) + i * 1.7));
    const y = h * (0.45 + 0.3 * Math.cos(t * (0.3 + i * 0.11) + i));
    const r = Math.min(w, h) * (0.18 + 0.05 * i);
    const light = ctx.createRadialGradient(x, y, 0, x, y, r);
    light.addColorStop(0, `hsla(${(hue + i * 30) % 360}, 80%, 70%, 0.35)`);
    light.addColorStop(1, 'hsla(0, 0%, 100%, 0)');
    ctx.fillStyle = light;
    ctx.fillRect(0, 0, w, h);
  }
}

export function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  size: number,
  { color = '#FFFFFF', weight = 'normal', align = 'left' as CanvasTextAlign, maxWidth = 0 } = {},
) {
  // Set before measuring, since `measureText` uses the current font.
  ctx.font = `${weight} ${size}px -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif`;
  ctx.fillStyle = color;
  ctx.textAlign = align;
  ctx.textBaseline = 'alphabetic';
  let shown = text;
  if (maxWidth > 0 && ctx.measureText(shown).width > maxWidth) {
    // Drops characters from the end until the text fits together with its ellipsis, keeping at
    // least one. A `maxWidth` of 0 means no limit.
    while (shown.length > 1 && ctx.measureText(`${shown}…`).width > maxWidth) shown = shown.slice(0, -1);
    shown = `${shown}…`;
  }
  ctx.fillText(shown, x, y);
}

export function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  // Only builds the path; the caller fills or strokes it.
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** A heart, filled when the item is a favourite. */
export function drawHeart(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  size: number,
  filled: boolean,
) {
  ctx.save();
  ctx.translate(cx, cy);
  // The outline is laid out for a size of 24 and scaled, line width included: size 30 gives a
  // factor of 1.25 and a 2.5 px stroke.
  ctx.scale(size / 24, size / 24);
  ctx.beginPath();
  ctx.moveTo(0, 8);
  ctx.bezierCurveTo(-14, -2, -10, -14, 0, -7);
  ctx.bezierCurveTo(10, -14, 14, -2, 0, 8);
  ctx.closePath();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#FFFFFF';
  ctx.fillStyle = filled ? '#FF3B5C' : 'rgba(0,0,0,0.25)';
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

/** A padlock. */
export function drawLock(ctx: CanvasRenderingContext2D, cx: number, cy: number, size: number) {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.strokeStyle = '#FFFFFF';
  ctx.fillStyle = '#FFFFFF';
  ctx.lineWidth = size * 0.1;
  ctx.beginPath();
  // Runs clockwise from the left over the top to the right, leaving the half circle open towards
  // the body.
  ctx.arc(0, -size * 0.15, size * 0.25, Math.PI, 0);
  ctx.stroke();
  // The body starts at the height where the shackle ends, so the two join. At size 56 it is about
  // 43 px wide and 34 px high.
  roundRect(ctx, -size * 0.38, -size * 0.15, size * 0.76, size * 0.6, size * 0.1);
  ctx.fill();
  ctx.restore();
}

/** The play mark a paused player shows. */
export function drawPlayMark(ctx: CanvasRenderingContext2D, cx: number, cy: number) {
  // Changes the fill style without restoring it, so later drawing must set its own. The triangle
  // has a fixed size, and `fill` closes its last side.
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.beginPath();
  ctx.moveTo(cx - 16, cy - 22);
  ctx.lineTo(cx + 22, cy);
  ctx.lineTo(cx - 16, cy + 22);
  ctx.fill();
}
