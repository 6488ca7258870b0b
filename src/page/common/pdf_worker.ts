// The PDF viewer's drawing thread: pdf.js answers the viewer from here.
// First, so that the parser's thread starts before pdf.js's display code is evaluated.
import "./pdf_parser_thread";
import { servePdf } from "./pdf_drawing";

// A worker's global scope is the viewer's end of the line.
servePdf(self as unknown as Parameters<typeof servePdf>[0]);
