/*
 * Re-renders a component when the controller's status changes; subscribe and getStatus are passed
 * detached from it.
 */
import { useSyncExternalStore } from 'react';
import type { AnimationController, AnimationStatus } from './animationController';

export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(controller.subscribe, controller.getStatus, controller.getStatus);
}
