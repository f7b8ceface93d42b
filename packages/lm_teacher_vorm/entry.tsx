import { main } from './main';
import './styles.css';

const container = document.getElementById('vorm-root');
if (container !== null) main(container);
