import type { ComponentType } from 'react';
import type { SimulatedHost } from '../simulated_host';

/** A part of the host panel that drives or shows one simulated service. */
export interface PanelSection {
  id: string;
  title: string;
  component: ComponentType<{ host: SimulatedHost }>;
}

/** The service sections of the panel, in the order they are shown. Each service adds its own here. */
export const PANEL_SECTIONS: PanelSection[] = [];
