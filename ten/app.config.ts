import { miniAppExpoConfig } from '../core/src/mini_app/mini_app_app_config';

// Runs Vexa Hours on its own; inside the host it is mounted by the host's launcher instead.
export default miniAppExpoConfig({ name: 'Vexa Hours', slug: 'zentri-ten', androidPackage: 'app.zentri.ten' });
