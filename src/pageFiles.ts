// The code of every page beyond the splash and the tabs, by file. Its table names each page's
// chunk and what that chunk needs, which no first screen of a tab reads: it loads with the first
// other page.
export const pageFiles = import.meta.glob(['./pagesTabbar/activity.vue', './pages/**/*.vue', './pagesMy/**/*.vue', '!**/components/**'])
