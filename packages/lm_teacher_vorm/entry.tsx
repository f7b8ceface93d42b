import { main, type RunningModule } from './main';
import './styles.css';

const container = document.getElementById('vorm-root');

/** The module started in the page's root element (absent without one); the development host's frame reaches it. */
export const running: RunningModule | null = container !== null ? main(container) : null;
