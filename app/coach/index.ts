export { COACH_PHRASES, PAUSE_PHRASE, PREVIEW_PHRASE, RESUME_PHRASE } from './coachPhrases';
export { allCoachPhrases } from './allCoachPhrases';
export { chooseVoice } from './chooseVoice';
export { dueCues } from './dueCues';
export type { SayOptions, Voice, VoiceDeps } from './voice';
export { CLIP_LIMIT_MS, SPEECH_LANGUAGE, VOICE_GAP_MS, createVoice } from './voice';
export type { CoachEngine, CoachEngineDeps, CoachSnapshot, CoachStatus } from './engine';
export { KEEP_AWAKE_TAG, TICK_MS, createCoachEngine } from './engine';
