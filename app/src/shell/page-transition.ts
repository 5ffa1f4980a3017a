import { mdTransitionAnimation } from '@ionic/core/components';

/**
 * The outlet's page transition, bundled with the shell. Left to itself, Ionic fetches this
 * animation as a separate chunk at the first push, and on a slow network the lobby then shows
 * again for seconds while the screen above it waits invisibly for its animation.
 */
export const pageTransition = mdTransitionAnimation;
