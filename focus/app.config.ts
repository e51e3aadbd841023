import { miniAppExpoConfig } from '../core/src/mini_app/mini_app_app_config';

// Runs Focus on its own; inside the host it is mounted by the host's launcher instead.
export default miniAppExpoConfig({ name: 'Focus', slug: 'zentri-focus', androidPackage: 'app.zentri.focus' });
