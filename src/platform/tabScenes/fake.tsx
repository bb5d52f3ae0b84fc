// Jest draws the tabs' screens as plain views, as the browser does.
export { TabScene, TabScenes } from './index.web';
