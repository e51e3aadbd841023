// The chain pages; they load with the challenge family's chunk.
import { ChainDetailRoute } from './chain_detail_page';

export { ChainDetailRoute };
