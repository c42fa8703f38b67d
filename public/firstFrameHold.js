// Render-blocking in index.html. Served as it is, it holds nothing; the offline worker answers it
// once the page has built its first frame (or after a short time limit).
