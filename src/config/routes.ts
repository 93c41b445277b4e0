/** The about page's fixed route, which the About action and the drawer's About entry push. */
export const ABOUT_ID = '/about';
