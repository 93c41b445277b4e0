// The browser tests use the project's own web export step.
export { exportWeb } from '../scripts/exportWeb.mjs';
