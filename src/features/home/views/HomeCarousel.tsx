import type { KeenSliderInstance, KeenSliderPlugin } from 'keen-slider';
import 'keen-slider/keen-slider.min.css';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '@core/ext/afterNextPaint';
import { RouteContext } from '@core/get/GetNavigator';
import styles from './HomeCarousel.module.css';

/** Each slide takes this long to move in; the next one follows this long after a slide starts. */
export const SLIDE_MS = 800;
export const AUTOPLAY_MS = 3000;

/**
 * Slides on by itself while nobody touches it and the buyer can see it: a finger (or a pressed
 * pointer) on the carousel holds it, and the wait starts again once it is lifted; while `visible`
 * says no (another page on top, another tab, scrolled away) it waits, and `wake` tells it to look
 * again. A hidden carousel that kept sliding would take frames from the page the buyer is on.
 */
const autoplay =
  (visible: () => boolean, wake: { current: () => void }): KeenSliderPlugin =>
  (slider) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let held = false;
    const stop = () => clearTimeout(timer);
    const schedule = () => {
      stop();
      if (held || !visible() || slider.track.details === null || slider.slides.length < 2) return;
      timer = setTimeout(() => slider.next(), AUTOPLAY_MS);
    };
    wake.current = schedule;
    const hold = () => {
      held = true;
      stop();
    };
    const release = () => {
      held = false;
      schedule();
    };
    slider.on('created', () => {
      const box = slider.container;
      box.addEventListener('pointerdown', hold);
      box.addEventListener('touchstart', hold, { passive: true });
      for (const type of ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const)
        box.addEventListener(type, release);
      schedule();
    });
    slider.on('animationStarted', schedule);
    slider.on('dragStarted', stop);
    slider.on('updated', schedule);
    slider.on('destroyed', () => {
      stop();
      wake.current = () => undefined;
    });
  };

export interface HomeCarouselProps {
  count: number;
  slide: (index: number) => ReactNode;
}

/**
 * The home carousel: one image a page, looping without end, sliding on by itself every 3 s. The
 * first image shows at once; the slider (its code, its measuring and its timers) and the other
 * images come once the home has painted, so that they never hold up the first screen.
 */
export function HomeCarousel({ count, slide }: HomeCarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(0);
  const [moving, setMoving] = useState(false);
  const [started, setStarted] = useState(false);
  // On the page on top (or in no route at all), and on screen.
  const onTop = useContext(RouteContext)?.isCurrent ?? true;
  const [inView, setInView] = useState(true);
  const visible = useRef(true);
  const wake = useRef<() => void>(() => undefined);
  useEffect(() => {
    const box = track.current;
    if (!box || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      setInView(entries[entries.length - 1]?.isIntersecting ?? true);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    visible.current = onTop && inView;
    wake.current();
  }, [onTop, inView]);
  useEffect(() => {
    let slider: KeenSliderInstance | undefined;
    let gone = false;
    const cancel = afterNextPaint(() => {
      import('keen-slider')
        .then(({ default: KeenSlider }) => {
          if (gone || !track.current) return;
          slider = new KeenSlider(
            track.current,
            {
              loop: count > 1,
              defaultAnimation: { duration: SLIDE_MS },
              slideChanged: (s) => setShown(s.track.details.rel),
              animationStarted: () => setMoving(true),
              animationEnded: () => setMoving(false),
              animationStopped: () => setMoving(false),
            },
            [autoplay(() => visible.current, wake)],
          );
          setStarted(true);
        })
        // Without its code the carousel stays on its first image.
        .catch(() => undefined);
    });
    return () => {
      gone = true;
      cancel();
      slider?.destroy();
    };
  }, [count]);
  return (
    <div
      ref={track}
      className={`keen-slider ${styles.track}`}
      data-shown={shown}
      data-moving={moving ? 'true' : 'false'}
      data-started={started ? 'true' : 'false'}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={`keen-slider__slide ${styles.slide}`}>
          {/* The others wait for the slider, so their pictures never race the first one. */}
          {i === 0 || started ? slide(i) : null}
        </div>
      ))}
    </div>
  );
}
