import type { ComponentType } from 'react';
import type { AboutActivityConfig } from '../../config/aboutActivityConfig';

export interface PrivacyPolicyPageProps {
  url: string;
  activity: AboutActivityConfig;
}

let registeredPage: ComponentType<PrivacyPolicyPageProps> | undefined;

/** The in-app privacy page, plugged in by the web-view subsystem; until then the placeholder stands in. */
export function registerPrivacyPolicyPage(page: ComponentType<PrivacyPolicyPageProps>): void {
  registeredPage = page;
}

/** The page registered, if any. */
export function registeredPrivacyPolicyPage(): ComponentType<PrivacyPolicyPageProps> | undefined {
  return registeredPage;
}
