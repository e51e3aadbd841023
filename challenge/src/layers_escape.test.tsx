import { BACK_PRESSES } from '../../jest/layer_back';
import { describeHostLayers } from '../test/host_layer_rows';

// One key a file: the three files run side by side.
describeHostLayers(BACK_PRESSES.filter(([key]) => key === 'Escape'));
