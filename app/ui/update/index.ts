export { UpdatePromptHost } from './UpdatePromptHost';
