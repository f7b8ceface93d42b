import type { DropdownMenuController } from './dropdown_menu_controller';
import type { ReactNode } from 'react';
import type { RefObject } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface MineStudentsPageProps {
  menuController: DropdownMenuController;
  stackKey: RefObject<HTMLDivElement | null>;
}

/** Stands for the page until it is built. */
export default function MineStudentsPage(props: MineStudentsPageProps): ReactNode {
  return <PlaceholderPage pageName="MineStudentsPage" values={{ menuOpen: props.menuController.isShow }} />;
}
