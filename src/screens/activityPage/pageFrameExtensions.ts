import type { ComponentType } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';

/**
 * Where ads plug into every page's frame without the frame knowing them: the activity overlay
 * over the body and app bar, and the banner bar at the bottom. A frame without them draws neither.
 */
export interface PageFrameExtensions {
  overlaySlot: ComponentType | undefined;
  bannerBar: ComponentType<{ activity: ActivityConfig }> | undefined;
}

const extensions: PageFrameExtensions = { overlaySlot: undefined, bannerBar: undefined };

export function pageFrameExtensions(): Readonly<PageFrameExtensions> {
  return extensions;
}

export function setActivityOverlaySlot(slot: ComponentType): void {
  extensions.overlaySlot = slot;
}

export function setBannerBar(bar: ComponentType<{ activity: ActivityConfig }>): void {
  extensions.bannerBar = bar;
}

/** Tests only. */
export function clearPageFrameExtensions(): void {
  extensions.overlaySlot = undefined;
  extensions.bannerBar = undefined;
}
