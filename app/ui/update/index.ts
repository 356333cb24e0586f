export { UpdatePrompt } from './UpdatePrompt';
export { UpdatePromptHost } from './UpdatePromptHost';
