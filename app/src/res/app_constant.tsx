/*
 * Supplies fixed-percentage spacer elements for layouts. Each getter passes its name, axis and
 * percentage to gap, which measures the screen once and stores the element in a module-wide map.
 * Later reads return that same element, even after the screen size has changed.
 */
import type { ReactElement } from 'react';
import { screenHeight, screenWidth } from '../core/screen_size';

/**
 * Keyed by getter name and never cleared here, so entries last as long as the module.
 */
const made = new Map<string, ReactElement>();

/** Creates the gap on its first use, from the screen size of that moment, and keeps it. */
function gap(name: string, axis: 'height' | 'width', percent: number): ReactElement {
  let element = made.get(name);
  if (!element) {
    // With a height of 400, 2.1 percent gives 8.4 pixels.
    const size = ((axis === 'height' ? screenHeight() : screenWidth()) * percent) / 100;
    element = (
      <div
        aria-hidden="true"
        data-gap={name}
        style={axis === 'height' ? { height: size, flex: 'none' } : { width: size, flex: 'none' }}
      />
    );
    // Names must be unique: a repeated one would return the first element and ignore the new axis
    // and percentage.
    made.set(name, element);
  }
  return element;
}

/** Empty boxes for the fixed gaps between pieces of a screen. */
export class AppConstant {
  /**
   * The number in a getter's name is not its pixel size; spaceHeight10 takes 1.3 percent, so 10.4
   * pixels on a height of 800.
   */
  static get spaceHeight3(): ReactElement {
    return gap('spaceHeight3', 'height', 0.6);
  }
  static get spaceHeight5(): ReactElement {
    return gap('spaceHeight5', 'height', 0.9);
  }
  static get spaceHeight8(): ReactElement {
    return gap('spaceHeight8', 'height', 1.0);
  }
  static get spaceHeight10(): ReactElement {
    return gap('spaceHeight10', 'height', 1.3);
  }
  static get spaceHeight12(): ReactElement {
    return gap('spaceHeight12', 'height', 1.6);
  }
  static get spaceHeight15(): ReactElement {
    return gap('spaceHeight15', 'height', 2.1);
  }
  static get spaceHeight20(): ReactElement {
    return gap('spaceHeight20', 'height', 2.5);
  }
  static get spaceHeight25(): ReactElement {
    return gap('spaceHeight25', 'height', 3.5);
  }
  static get spaceHeight30(): ReactElement {
    return gap('spaceHeight30', 'height', 4.4);
  }
  static get spaceWidth3(): ReactElement {
    return gap('spaceWidth3', 'width', 1.1);
  }
  static get spaceWidth5(): ReactElement {
    return gap('spaceWidth5', 'width', 1.4);
  }
  static get spaceWidth8(): ReactElement {
    return gap('spaceWidth8', 'width', 2.3);
  }
  static get spaceWidth10(): ReactElement {
    return gap('spaceWidth10', 'width', 2.8);
  }
  static get spaceWidth15(): ReactElement {
    return gap('spaceWidth15', 'width', 4.2);
  }
}
