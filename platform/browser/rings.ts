// Arc progress rings in the browser: an SVG circle over the window whose arc follows the value.

import type { ArcRingOptions, ArcRingService, NativeViewHandle, ViewHost } from '../types';
import './native-views.css';

const SVG = 'http://www.w3.org/2000/svg';

interface Ring {
  arc: SVGCircleElement;
  length: number;
  handle: NativeViewHandle;
}

/**
 * Each call has its own map and its own ids counting up from 1, so an id means something only to
 * the service that gave it out.
 */
export function svgRings(): ArcRingService {
  const rings = new Map<number, Ring>();
  let nextId = 1;
  return {
    open(host: ViewHost, options: ArcRingOptions) {
      const id = nextId++;
      // The stroke straddles the radius, half inside and half outside: radius 50 and width 10 need
      // a box of 110, or the outer edge would be cut off.
      const size = options.radius * 2 + options.width;
      const svg = document.createElementNS(SVG, 'svg');
      svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
      svg.setAttribute('class', 'tv-ring');
      const circle = (stroke: string) => {
        const c = document.createElementNS(SVG, 'circle');
        c.setAttribute('cx', String(size / 2));
        c.setAttribute('cy', String(size / 2));
        c.setAttribute('r', String(options.radius));
        c.setAttribute('fill', 'none');
        c.setAttribute('stroke', stroke);
        c.setAttribute('stroke-width', String(options.width));
        return c;
      };
      const length = 2 * Math.PI * options.radius;
      const arc = circle(options.color);
      arc.setAttribute('stroke-dasharray', String(length));
      // The single dash is as long as the circle, so an offset of the full length starts the arc
      // in the gap; setValue lowers the offset to draw it.
      arc.setAttribute('stroke-dashoffset', String(length));
      arc.setAttribute('stroke-linecap', 'round');
      // A circle's path begins at three o'clock; the quarter turn back makes the arc grow from the
      // top.
      arc.setAttribute('transform', `rotate(-90 ${size / 2} ${size / 2})`);
      svg.append(circle(options.background), arc);
      const handle = host.addView({
        rect: {
          x: options.center.x - size / 2,
          y: options.center.y - size / 2,
          w: size,
          h: size,
        },
        layer: 0,
        attach: (el) => {
          if (el) el.append(svg);
        },
      });
      rings.set(id, { arc, length, handle });
      host.onClose(() => rings.delete(id));
      return Promise.resolve(id);
    },
    setValue(id, value) {
      const ring = rings.get(id);
      if (!ring) return;
      // Text that is no number counts as 0 and 150 as 100. A value of 25 gives 0.25, leaving an
      // offset of three quarters of the length.
      const share = Math.min(100, Math.max(0, Number(value) || 0)) / 100;
      ring.arc.setAttribute('stroke-dashoffset', String(ring.length * (1 - share)));
    },
    close(id) {
      rings.get(id)?.handle.remove();
      rings.delete(id);
    },
  };
}
