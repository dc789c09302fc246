import type { AttemptScreenPort } from './attempt_screen_port';
import { restaurantAttemptScreens } from './restaurant_attempt_screens';
import { retailAttemptScreens } from './retail_attempt_screens';

/** Every bill engine as the screens of the journal's attempts: where an outcome after a restart goes. */
export function engineAttemptScreens(): Partial<AttemptScreenPort> {
  return { ...restaurantAttemptScreens(), ...retailAttemptScreens() };
}
