// The editor draws its cards as the create pages' form does.
export { cardStyles, DraftCard as EditCard, useCardColors } from '../add_page/components/draft_card';
