import { miniAppExpoConfig } from '../core/src/mini_app/mini_app_app_config';

// Runs Humeo on its own; inside the host it is mounted by the host's launcher instead.
export default miniAppExpoConfig({ name: 'Humeo', slug: 'zentri-humeo', androidPackage: 'app.zentri.humeo' });
