import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

/** Stands for the page until it is built. */
export default function StudentSelfLearnPage(): ReactNode {
  return <PlaceholderPage pageName="StudentSelfLearnPage" values={{}} />;
}
