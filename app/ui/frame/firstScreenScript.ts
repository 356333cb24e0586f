import { ONBOARDING_KEY } from '../../data/accountState';
import { PROFILE_KEY } from '../../data/profileState';
import { TABS } from './tabs';

const TAB_PATHS = TABS.map((tab) => `/${tab.name}`);

/**
 * "/" decides after the stores have been read, which takes the whole script. The plain cases
 * are clear from storage at once, so the page sends the phone on before any script: a stored
 * profile opens Today, a phone that has not seen the welcome pages opens them, and a tab
 * without a stored profile goes back to "/" (a guest never sees the tab frame). Anything else,
 * and any storage error, waits for the app.
 */
export const FIRST_SCREEN_SCRIPT = `(function(){try{var p=location.pathname.replace(/\\/$/,"")||"/",s=localStorage,has=s.getItem(${JSON.stringify(PROFILE_KEY)})!==null;if(${JSON.stringify(TAB_PATHS)}.indexOf(p)>=0){if(!has)location.replace("/");return}if(p!=="/")return;if(has){location.replace("/vandaag");return}var o=JSON.parse(s.getItem(${JSON.stringify(ONBOARDING_KEY)})||"null");if(!o||o.introSeen!==true)location.replace("/welcome")}catch(e){}})()`;
