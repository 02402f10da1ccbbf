import { buildPageSide, pageSideModule, writtenPageSideModule } from './pageSide';

test('the checked-in page side is the bundle of its sources (npm run generate:page-side)', () => {
  expect(writtenPageSideModule()).toBe(pageSideModule(buildPageSide()));
});
