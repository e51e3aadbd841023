// The challenge editor: a chunk of its own, loaded when the creator first opens it.
import { ChallengeEditRoute } from './challenge_edit_page';

export { ChallengeEditRoute };
